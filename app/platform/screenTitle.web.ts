// The shown screen's title in the browser: the document title, where the simulator reads which
// route opened.
export function showScreenTitle(title: string): void {
  document.title = title;
}
