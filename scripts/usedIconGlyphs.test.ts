/*
 * Checks which glyph names survive in a production build: first the matching of quoted words on
 * short strings, then the whole path from source files on disk to the written map. The second part
 * builds a small project in a temporary folder, because the writer takes its folders from a
 * project root and reads real files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { quotedGlyphNames, writeUsedGlyphMap } from './usedIconGlyphs';

const glyphMap = { home: 1, search: 2, 'wifi-off': 3, close: 4, star: 5 };

describe('the glyph names a build keeps', () => {
  it.each([
    ['a JSX attribute', '<TmButton icon="search" />', ['search']],
    ['an object value in single quotes', "{ icon: 'wifi-off', label: 'Offline' }", ['wifi-off']],
    ['a template literal without parts', 'const name = `close`;', ['close']],
    ['a word that is no glyph, or a glyph inside a longer text', "'homework' 'a star'", []],
  ])('finds a name quoted in %s', (_, source, names) => {
    // 'homework' is matched as a word but is no key of the map, and 'a star' is never matched
    // because the pattern allows no space between the quotes.
    expect([...quotedGlyphNames([source], glyphMap)]).toEqual(names);
  });

  it('writes only the quoted names of the app, the router files and Paper, in the map order', () => {
    const root = mkdtempSync(join(tmpdir(), 'glyphs-'));
    try {
      const folders = ['src/ui', 'app', 'node_modules/react-native-paper/lib/module'];
      for (const folder of folders) mkdirSync(join(root, folder), { recursive: true });
      // Quoted as star, then home, against the map's order, so the key check below can tell the
      // two orders apart.
      writeFileSync(join(root, 'src/ui/Nav.tsx'), "const icons = ['star', 'home'];");
      writeFileSync(join(root, 'app/index.tsx'), '<Icon name="search" />');
      writeFileSync(join(root, 'node_modules/react-native-paper/lib/module/Chip.js'), "'close'");
      // Markdown is not among the source extensions, so this name must stay out although it is
      // quoted.
      writeFileSync(join(root, 'src/ui/notes.md'), "'wifi-off'");
      writeFileSync(join(root, 'glyphs.json'), JSON.stringify(glyphMap));
      // The cache folder does not exist yet; the writer has to create it.
      const out = writeUsedGlyphMap(root, join(root, 'glyphs.json'), join(root, 'cache/map.json'));
      expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual({
        home: 1,
        search: 2,
        close: 4,
        star: 5,
      });
      // toEqual ignores the order of keys, so the order is compared separately as a list.
      expect(Object.keys(JSON.parse(readFileSync(out, 'utf8')))).toEqual([
        'home',
        'search',
        'close',
        'star',
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
