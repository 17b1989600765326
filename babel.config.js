// The SDK's preset, as without this file; the production web build adds one
// step of ours that keeps react-native-web's whole index off the first page
// (see scripts/react-native-web-exports.js). Development, jest and Android
// builds get the preset alone.
module.exports = function babelConfig(api) {
  const webProduction = api.caller((caller) => caller?.name === 'metro' && caller.platform === 'web' && caller.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: webProduction ? [[require('./scripts/react-native-web-exports'), { platform: 'web' }]] : [],
  };
};
