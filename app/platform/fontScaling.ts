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

/**
 * Text is wrapped at once. No screen draws a text input at start, so TextInput is wrapped when it
 * is first read from `react-native`, which then stops evaluating a module nothing may need.
 */
export function disableFontScaling(): void {
  withoutFontScaling(require('react-native/Libraries/Text/Text'));
  Object.defineProperty(require('react-native'), 'TextInput', {
    configurable: true,
    enumerable: true,
    get() {
      const module: ComponentModule = require('react-native/Libraries/Components/TextInput/TextInput');
      withoutFontScaling(module);
      return module.default;
    },
  });
}
