// Metro: the stock Expo configuration, with one icon family for the whole app. react-native-paper
// reaches for MaterialCommunityIcons (and its 200 KB glyph map) when no icon set is given; the app
// gives MaterialIcons, so that family resolves to an empty module.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const unusedIconFamilies = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const emptyModule = path.resolve(__dirname, 'src/shell/emptyIconFamily.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedIconFamilies.has(moduleName)) return { type: 'sourceFile', filePath: emptyModule };
  return context.resolveRequest(context, moduleName, platform);
};

// ES module imports stay visible to the bundler, so unused exports can be left out of the build.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
