// Keeps text at its designed size whatever the system font-size setting.
//
// Text and TextInput are function components, so React ignores their `defaultProps`. Instead the
// module exports that `react-native` hands out (its getters re-read them on every access) are
// replaced once by wrappers that default `allowFontScaling` to false and keep every other prop.
import React from 'react';

type AnyComponent = React.ComponentType<Record<string, unknown>>;
interface ComponentModule {
  default: AnyComponent & { __fixedFontScale?: true };
}

function withoutFontScaling(module: ComponentModule): void {
  const Base = module.default;
  if (Base.__fixedFontScale) {
    return;
  }
  const Fixed = Object.assign(
    (props: Record<string, unknown>) =>
      React.createElement(Base, { allowFontScaling: false, ...props }),
    Base,
    { displayName: Base.displayName ?? 'Text', __fixedFontScale: true as const },
  );
  module.default = Fixed;
}

export function disableFontScaling(): void {
  withoutFontScaling(require('react-native/Libraries/Text/Text'));
  withoutFontScaling(require('react-native/Libraries/Components/TextInput/TextInput'));
}
