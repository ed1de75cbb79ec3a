// The MaterialIcons glyph map holds about 2,200 names (46 KB, 16 KB gzip) and the app draws a
// few dozen of them. Every name the app draws is a string literal in its own code or in
// react-native-paper's (no icon name comes from the API), so a production build can ship only
// the names found there: any quoted word that is a glyph name counts, which keeps a few extra
// and never leaves a drawn one out.
const fs = require('node:fs');
const path = require('node:path');

const sourceFile = /\.(?:[cm]?js|jsx|tsx?)$/;
const quotedWord = /['"`]([a-z0-9][a-z0-9_-]*)['"`]/g;

/** The names of `glyphMap` quoted anywhere in `sources`. */
function quotedGlyphNames(sources, glyphMap) {
  const names = new Set();
  for (const source of sources) {
    for (const match of source.matchAll(quotedWord)) {
      if (Object.hasOwn(glyphMap, match[1])) names.add(match[1]);
    }
  }
  return names;
}

function* sourceFiles(folder) {
  if (!fs.existsSync(folder)) return;
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') yield* sourceFiles(full);
    } else if (sourceFile.test(entry.name)) {
      yield full;
    }
  }
}

/** `glyphMap` cut down to the names quoted in the files under `folders`, in the map's order. */
function usedGlyphMap(glyphMap, folders) {
  const sources = [];
  for (const folder of folders) {
    for (const file of sourceFiles(folder)) sources.push(fs.readFileSync(file, 'utf8'));
  }
  const names = quotedGlyphNames(sources, glyphMap);
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => names.has(name)));
}

/**
 * Writes the cut-down map for the project in `root` to `outFile` (only when its content changed,
 * so the bundler's cache stays valid) and returns `outFile`.
 */
function writeUsedGlyphMap(root, glyphMapFile, outFile) {
  const glyphMap = JSON.parse(fs.readFileSync(glyphMapFile, 'utf8'));
  const folders = ['app', 'src', 'node_modules/react-native-paper/lib/module'].map((folder) =>
    path.join(root, folder),
  );
  const text = JSON.stringify(usedGlyphMap(glyphMap, folders));
  if (!fs.existsSync(outFile) || fs.readFileSync(outFile, 'utf8') !== text) {
    fs.mkdirSync(path.dirname(outFile), { recursive: true });
    fs.writeFileSync(outFile, text);
  }
  return outFile;
}

module.exports = { quotedGlyphNames, usedGlyphMap, writeUsedGlyphMap };
