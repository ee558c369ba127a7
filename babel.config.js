// Babel for Metro and jest: the React Native preset.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
};
