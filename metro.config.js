const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-view-shot captures views on web with html2canvas; the maintained fork
// html2canvas-pro draws modern CSS colours that the original cannot parse.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'html2canvas' && platform === 'web'
    ? context.resolveRequest(context, 'html2canvas-pro', platform)
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

// The Japanese and Korean messages stay UTF-8 text in the bundle instead of six-byte \u escapes.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
