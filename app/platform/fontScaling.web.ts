// Browsers have no system font-size multiplier for React Native text: nothing to switch off.
export function disableFontScaling(): void {}
