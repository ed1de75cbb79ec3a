/*
 * Checks the cut palette against the installed react-native-paper both ways: the colour names that
 * Paper's built modules import or read must exist in the cut, and the values in the cut must stand
 * in Paper's own palette file.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import * as cut from './paperMd2Colors';

const paperModules = join(
  dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path) : name.endsWith('.js') ? [path] : [];
  });
}

describe("Paper's Material 2 palette, cut", () => {
  const full = readFileSync(join(paperModules, 'styles/themes/v2/colors.js'), 'utf8');

  it('holds every colour that Paper imports by name or reads from the namespace', () => {
    const wanted = new Set<string>();
    for (const file of sources(paperModules)) {
      // Examples in doc comments are not code.
      const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
      // `import { black, white } from './colors'` adds "black" and "white"; the split and trim
      // also cope with a list spread over several lines.
      for (const match of text.matchAll(
        /import \{([^}]*)\} from '[./]*(?:styles\/themes\/v2\/)?colors'/g,
      )) {
        for (const name of match[1]!.split(',')) wanted.add(name.trim());
      }
      for (const match of text.matchAll(/MD2Colors\.(\w+)/g)) wanted.add(match[1]!);
    }
    expect([...wanted].filter((name) => !(name in cut))).toEqual([]);
  });

  it('keeps their values', () => {
    for (const [name, value] of Object.entries(cut)) {
      // Compared as text, so quotes and letter case must match too.
      expect(full).toContain(`export const ${name} = '${value}';`);
    }
  });
});
