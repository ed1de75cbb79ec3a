/*
 * Checks the splitting on small made-up bundles, first as plain text and then on an exported
 * folder written to a temporary directory. The main rule throughout is that the pieces, joined in
 * order, equal the source exactly, so no definition is lost, repeated or moved.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { splitEntry, splitModuleDefinitions } from './entryParts';

/** A bundle as the exporter writes it: one definition per line, then the start-up lines. */
function bundle(definitions: string[]): string {
  return [...definitions, '__r(1);', '__r(0);'].join('\n');
}

/**
 * With the default body a definition is 86 or 87 characters long, which makes the sizes in the
 * tests predictable.
 */
const definition = (id: number, body = 'm.exports=' + 'x'.repeat(40)) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;

describe('the entry parts', () => {
  it('cuts the definitions into parts of about the size asked, in order, starting last', () => {
    // Forty definitions and the start-up lines come to 3,525 characters, so a size of 600 asks for
    // six pieces (3,525 / 600, rounded up).
    const source = bundle(Array.from({ length: 40 }, (_, id) => definition(id)));
    const pieces = splitModuleDefinitions(source, 600);
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.join('')).toBe(source);
    for (const piece of pieces) expect(piece.startsWith('__d(function(')).toBe(true);
    expect(pieces.slice(0, -1).some((piece) => piece.includes('__r('))).toBe(false);
    expect(pieces[pieces.length - 1]).toMatch(/__r\(1\);\n__r\(0\);$/);
  });

  it('never cuts inside a template literal that spans lines', () => {
    // The literal holds a line that looks like the start of a definition, after a line that
    // ends like a statement; the size asked puts the first cut just before it.
    const literal = `\`first${'y'.repeat(1000)};\n__d(function(g){},9,[]);\n${'z'.repeat(1200)}last\``;
    const source = bundle([
      ...Array.from({ length: 5 }, (_, id) => definition(id)),
      definition(5, `m.exports=${literal}`),
      definition(6),
    ]);
    // Just over half the length gives two pieces and one target, at 1,411 of 2,822 characters. The
    // false start at 1,480 is the nearest match, but the text before it leaves the literal open
    // and does not compile. The cut falls at 434 instead, before definition 5.
    const pieces = splitModuleDefinitions(source, Math.ceil(source.length / 2) + 1);
    expect(pieces).toHaveLength(2);
    expect(pieces.join('')).toBe(source);
    const cut = pieces[0]!.length;
    expect(cut < source.indexOf('`first') || cut > source.indexOf('last`')).toBe(true);
  });

  // The first case needs only one piece. The second is far over its size of 50, so only the source
  // map line keeps it whole.
  it.each([
    ['a small entry', bundle([definition(0)]), 10_000],
    [
      'an entry with a source map',
      `${bundle([definition(0), definition(1)])}\n//# sourceMappingURL=e.js.map`,
      50,
    ],
  ])('leaves %s whole', (_, source, size) => {
    expect(splitModuleDefinitions(source, size)).toEqual([source]);
  });

  it('names the parts in index.html as deferred scripts just before the entry', () => {
    const dir = mkdtempSync(join(tmpdir(), 'entry-parts-'));
    try {
      mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
      const source = bundle(Array.from({ length: 40 }, (_, id) => definition(id)));
      writeFileSync(join(dir, '_expo/static/js/web/entry-1.js'), source);
      writeFileSync(
        join(dir, 'index.html'),
        '<body><script src="/_expo/static/js/web/__common-2.js" defer></script>' +
          '<script src="/_expo/static/js/web/entry-1.js" defer></script></body>',
      );
      // At this size the 3,525 characters make four pieces: three new part files, with the fourth
      // written back as the entry.
      const parts = splitEntry(dir, 1_000);
      expect(parts.length).toBeGreaterThan(0);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      const order = [...html.matchAll(/src="([^"]+)"/g)].map((match) => match[1]);
      expect(order).toEqual([
        '/_expo/static/js/web/__common-2.js',
        ...parts,
        '/_expo/static/js/web/entry-1.js',
      ]);
      // Reads the files in page order, which shows that the rewritten entry holds only what the
      // parts do not.
      const loaded = [...parts, '/_expo/static/js/web/entry-1.js'].map((address) =>
        readFileSync(join(dir, address), 'utf8'),
      );
      expect(loaded.join('')).toBe(source);
      for (const address of parts) expect(address).toMatch(/\/entry-part\d+-[0-9a-f]{32}\.js$/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
