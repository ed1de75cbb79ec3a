// Metro: the stock Expo configuration, with one icon family for the whole app. react-native-paper
// reaches for MaterialCommunityIcons (and its 200 KB glyph map) when no icon set is given; the app
// gives MaterialIcons, so that family resolves to an empty module.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeUsedGlyphMap } = require('./scripts/usedIconGlyphs');

const config = getDefaultConfig(__dirname);

const unusedIconFamilies = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const emptyModule = path.resolve(__dirname, 'src/shell/emptyIconFamily.js');

// Production builds carry only the MaterialIcons glyph names the code quotes (see
// scripts/usedIconGlyphs.js); development keeps the whole map, so an icon added while the dev
// server runs draws at once.
const glyphMapImport = './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
const usedGlyphMapFile =
  process.env.NODE_ENV === 'production'
    ? writeUsedGlyphMap(
        __dirname,
        require.resolve(`@expo/vector-icons/build/${glyphMapImport.slice(2)}`),
        path.resolve(__dirname, 'node_modules/.cache/clipwell/MaterialIcons.json'),
      )
    : null;

// stacktrace-js (which Crashlytics reports JavaScript errors through) maps frames with
// stacktrace-gps and the source-map library; the app's reports never use that path.
const offlineStackTraceGps = path.resolve(__dirname, 'src/shell/offlineStackTraceGps.js');

// react-native-paper and expo-router fade and mix theme colours through the `color` package
// (two versions, each with its colour-model converters); these stand-ins keep the part they use.
const colorStandIns = [
  ['react-native-paper', path.resolve(__dirname, 'src/shell/color/paperColor.js')],
  ['expo-router', path.resolve(__dirname, 'src/shell/color/routerColor.js')],
];

function colorStandIn(origin) {
  const found = colorStandIns.find(([library]) =>
    origin.includes(`${path.sep}node_modules${path.sep}${library}${path.sep}`),
  );
  return found ? found[1] : null;
}

// Paper re-exports its whole Material 2 palette; its own parts read nine colours of it.
const paperMd2Palette =
  /react-native-paper[\\/](?:lib[\\/]module|src)[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.[jt]sx?$/;
const paperMd2Cut = path.resolve(__dirname, 'src/shell/paperMd2Colors.js');

// MapLibre's style sheet, imported as the text of a module: the tiled web map adds it to the page
// when it first opens (imported as a style sheet, the export would link it from the first page).
// The module is written before the bundler looks at the files, as it must see it.
const mapLibreCssImport = 'maplibre-gl/dist/maplibre-gl.css';
const mapLibreCssModule = path.resolve(__dirname, 'node_modules/.cache/clipwell/maplibreCss.js');
{
  const css = fs.readFileSync(require.resolve(mapLibreCssImport), 'utf8');
  const text = `module.exports = ${JSON.stringify(css)};\n`;
  fs.mkdirSync(path.dirname(mapLibreCssModule), { recursive: true });
  const written = fs.existsSync(mapLibreCssModule) && fs.readFileSync(mapLibreCssModule, 'utf8');
  if (written !== text) fs.writeFileSync(mapLibreCssModule, text);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === mapLibreCssImport) return { type: 'sourceFile', filePath: mapLibreCssModule };
  if (unusedIconFamilies.has(moduleName)) return { type: 'sourceFile', filePath: emptyModule };
  if (moduleName === 'stacktrace-gps' && context.originModulePath.includes('stacktrace-js')) {
    return { type: 'sourceFile', filePath: offlineStackTraceGps };
  }
  if (moduleName === 'color') {
    const standIn = colorStandIn(context.originModulePath);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
  }
  if (usedGlyphMapFile && moduleName === glyphMapImport) {
    return { type: 'sourceFile', filePath: usedGlyphMapFile };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && paperMd2Palette.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: paperMd2Cut };
  }
  return resolved;
};

// ES module imports stay visible to the bundler, so unused exports can be left out of the build.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
