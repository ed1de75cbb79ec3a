/*
 * Holds the Swahili catalogue to the English one, and the keys named in the source to the English
 * catalogue, by reading the source files from disk. The remaining tests check the helper rules
 * themselves on small made-up inputs.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import {
  catalogueDifferences,
  flattenCatalogue,
  hasKey,
  interpolationNames,
  keysUsedIn,
} from './catalogueRules';
import { en } from './catalogues/en';
import { sw } from './catalogues/sw';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so sample keys such as 'a.b' below are not reported as unknown.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('catalogues', () => {
  it('Swahili has every English key, no other, with the same interpolated values', () => {
    expect(catalogueDifferences(en, sw)).toEqual([]);
  });

  it('finds missing, extra, empty and mismatched texts', () => {
    const reference = { a: { one: '{{count}} tries left', two: 'Hi' }, b: 'x' };
    const other = { a: { one: 'Majaribio {{idadi}}', two: ' ' }, c: 'y' };
    // Problems come in the reference's key order, with extras last. The single space counts as
    // empty because texts are trimmed.
    expect(catalogueDifferences(reference, other)).toEqual([
      'values differ: a.one ({count} vs {idadi})',
      'empty: a.two',
      'missing: b',
      'extra: c',
    ]);
  });

  it('reads interpolated names with formats and spaces', () => {
    expect(interpolationNames('{{ count }} of {{total, number}} by {{count}}')).toEqual([
      'count',
      'total',
    ]);
  });

  it('every key the code names exists in the catalogue', () => {
    const flat = flattenCatalogue(en);
    // Two levels up from this folder is the source root; its length plus one separator is cut from
    // each reported path.
    const root = join(__dirname, '..', '..');
    const unknown = sourceFiles(root).flatMap((file) =>
      keysUsedIn(readFileSync(file, 'utf8'))
        .filter((key) => !hasKey(flat, key))
        .map((key) => `${file.slice(root.length + 1)}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });

  it('reads keys from calls and knows plural families', () => {
    // `at(` is skipped because no word boundary precedes its "t", and `t(key)` because it holds no
    // literal.
    const source = "t('a.b'); translate(\"c.d\", { count }); englishT(`e.f`); at('x.y'); t(key)";
    expect(keysUsedIn(source)).toEqual(['a.b', 'c.d', 'e.f']);
    const flat = new Map([
      ['c.d_one', '1'],
      ['c.d_other', 'n'],
    ]);
    // 'c.d' is found through its `_one` form, while 'c' is only a prefix and names no text.
    expect([hasKey(flat, 'c.d'), hasKey(flat, 'c')]).toEqual([true, false]);
  });
});
