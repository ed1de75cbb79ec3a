/*
 * Checks how a common chunk is read, cut and loaded, from the text of single definitions up to
 * files on disk. `define` writes the module statements the suites feed in. The first two suites
 * work on strings and parsed definitions, the third runs the generated loader code in a VM
 * context, and the last runs the whole split on a small build in a temporary folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { loaderPatch, moduleDefinitions, splitCommonChunk, splitDefinitions } from './commonSplit';

const define = (id: number, deps: unknown, body = 'm.exports={}') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;

describe('the module definitions of a chunk', () => {
  it('reads ids and what each requires, leaving out import() targets and start-up lines', () => {
    // Module 1's body holds a `},` of its own, so the id is found only because the parser tries
    // cuts from the right. In module 2, id 4 is listed once and named under `paths`, so it drops
    // out and [3, 9] remains.
    const source = [
      define(1, [2, 3], 'var t={a:1},b=2;m.exports=[t,b]'),
      define(2, { 0: 3, 1: 9, 2: 4, paths: { 4: '/_expo/static/js/web/page-1.js' } }),
      // 9 is imported both ways here: it counts.
      define(3, { 0: 9, 1: 9, paths: { 9: '/_expo/static/js/web/page-2.js' } }),
      '__r(1);',
      '__r(0);',
    ].join('\n');
    expect(moduleDefinitions(source)?.map(({ id, requires }) => [id, requires])).toEqual([
      [1, [2, 3]],
      [2, [3, 9]],
      [3, [9, 9]],
    ]);
  });

  // One unreadable statement voids the whole chunk, even after a valid one. The last case parses
  // to a single value, `[]`, where an id and a map are needed.
  it.each([
    ['a script that is not definitions', 'var x=1;'],
    ['a definition cut short', `${define(1, [])}\n__d(function(g,r,i,a,m,e,d){m.exports=1}`],
    ['a definition without an id', `${define(1, [])}\n__d(function(){},[]);`],
  ])('is null for %s', (_, source) => {
    expect(moduleDefinitions(source)).toBeNull();
  });
});

describe('the cut of the common chunk', () => {
  it('keeps what the page reaches through what it requires, in order, and moves the rest', () => {
    const common = moduleDefinitions(
      [define(10, [11]), define(11, []), define(12, [13]), define(13, []), define(14, [11])].join(
        '\n',
      ),
    )!;
    const page = moduleDefinitions(
      [define(1, [10]), define(2, { 0: 3, paths: { 3: '/_expo/static/js/web/x-1.js' } })].join(
        '\n',
      ),
    )!;
    // From 1 the walk reaches 10, then 11. Module 14 requires 11, but nothing reaches 14 itself,
    // so it moves.
    const { kept, later } = splitDefinitions(common, page);
    expect(kept.map((definition) => definition.id)).toEqual([10, 11]);
    expect(later.map((definition) => definition.id)).toEqual([12, 13, 14]);
  });
});

describe('the loader patch', () => {
  it('loads the later chunk alongside every chunk asked for, once, and again after a failure', async () => {
    const loads: string[] = [];
    let failNext = true;
    // The context object is its own `globalThis`, so the patch defines its accessor here and the
    // assignment below goes through that setter.
    const context: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '', Promise };
    context.globalThis = context;
    runInNewContext(loaderPatch('/later.js'), context);
    const cache = new Map<string, Promise<void>>();
    // The patch asks for `/later.js` first, so the single failure falls on it; any other first
    // path would use up `failNext`.
    context.__loadBundleAsync = (path: string) => {
      if (!cache.has(path)) {
        loads.push(path);
        const failing = path === '/later.js' && failNext;
        failNext = false;
        const load = failing ? Promise.reject(new Error('offline')) : Promise.resolve();
        cache.set(path, load);
        load.catch(() => cache.delete(path));
      }
      return cache.get(path)!;
    };
    // Reading the property back gives the patch's wrapper, not the function just assigned.
    const load = context.__loadBundleAsync as (path: string) => Promise<void>;
    await expect(load('/a.js')).rejects.toThrow('offline');
    await load('/a.js');
    await load('/b.js');
    // The first call caches `/a.js` although `/later.js` fails, so the second fetches only
    // `/later.js` again and the third only `/b.js`.
    expect(loads).toEqual(['/later.js', '/a.js', '/later.js', '/b.js']);
  });
});

describe('the common chunk split of an exported build', () => {
  let out: string;
  const web = '/_expo/static/js/web';
  const page = (common: string) =>
    `<html><body><script src="${web}/__expo-metro-runtime-1.js" defer></script>` +
    `<script src="${web}/${common}" defer></script>` +
    `<script src="${web}/_layout-2.js" defer></script>` +
    `<script src="${web}/entry-3.js" defer></script></body></html>`;

  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'common-split-'));
    mkdirSync(join(out, web), { recursive: true });
    // This text is no module definition; the split skips the file by its name prefix, or it would
    // return null.
    writeFileSync(join(out, web, '__expo-metro-runtime-1.js'), 'var __DEV__=false;');
    // The layout's need for 20 is what keeps that module in the common chunk.
    writeFileSync(join(out, web, '_layout-2.js'), define(2, [20]));
    writeFileSync(join(out, web, 'entry-3.js'), `${define(3, [2])}\n__r(3);`);
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('keeps the first page its modules and moves the others to a chunk loaded later', () => {
    const pageModule = define(20, []);
    const laterModule = define(21, [], `m.exports="${'x'.repeat(60)}"`);
    writeFileSync(join(out, web, '__common-4.js'), `${pageModule}\n${laterModule}`);
    writeFileSync(join(out, 'index.html'), page('__common-4.js'));

    const later = splitCommonChunk(out, 50);

    expect(later).toMatch(/^\/_expo\/static\/js\/web\/__common-later-\w+\.js$/);
    expect(readFileSync(join(out, later!), 'utf8')).toBe(laterModule);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const common = /src="([^"]*__common-(?!later)\w+\.js)"/.exec(html)![1]!;
    // Equality with the whole page shows that only the common tag changed and that the later chunk
    // got no tag.
    expect(html).toBe(page(common.slice(web.length + 1)));
    expect(readFileSync(join(out, common), 'utf8')).toBe(loaderPatch(later!) + pageModule);
    expect(readdirSync(join(out, web))).not.toContain('__common-4.js');
  });

  // The plain definition of 21 is 49 characters, one under the limit of 50. The padded one is 109,
  // so only its source map line keeps that chunk whole.
  it.each([
    ['too little to move', define(21, []), ''],
    [
      'a source map',
      define(21, [], `m.exports="${'x'.repeat(60)}"`),
      '\n//# sourceMappingURL=a.map',
    ],
  ])('leaves the chunk whole with %s', (_, laterModule, tail) => {
    const source = `${define(20, [])}\n${laterModule}${tail}`;
    writeFileSync(join(out, web, '__common-4.js'), source);
    writeFileSync(join(out, 'index.html'), page('__common-4.js'));
    expect(splitCommonChunk(out, 50)).toBeNull();
    expect(readFileSync(join(out, web, '__common-4.js'), 'utf8')).toBe(source);
  });
});
