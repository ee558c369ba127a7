// The shown screen's title: an Android overlay has no place that shows it.
export function showScreenTitle(_title: string): void {}
