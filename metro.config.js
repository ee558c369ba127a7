// Metro for the release bundle: React Native defaults, with two changes so that a module is
// evaluated when it is first used rather than when a file importing it is:
// - Metro's own import/export transform, whose default and namespace imports the inline-requires
//   pass inlines (Babel's wrap them in a helper call that it does not recognise);
// - `react-native` inlined too: with this transform a named import is read off the module at the
//   top of the importing file, which for `react-native`'s lazy getters would load the component.
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/** Metro's default list without `react-native`, whose exports are getters. */
const NOT_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
];

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  transformer: {
    getTransformOptions: async () => ({
      transform: {
        experimentalImportSupport: true,
        inlineRequires: true,
        nonInlinedRequires: NOT_INLINED,
      },
    }),
  },
});
