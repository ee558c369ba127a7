// Props that keep a picture or an ornament away from the screen reader, on Android and iOS alike.
export const decorative = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
