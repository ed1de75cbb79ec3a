/*
 * Follows the preload from the inside out: finding chunk addresses in an entry's text, placing
 * their script tags in a page, then both together on files in a temporary folder. The sample entry
 * below is shared by the first, second and last tests, so its route names, module numbers and
 * paths have to stay consistent.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  firstRouteFiles,
  preloadFirstRoute,
  routeChunkPaths,
  withChunkScripts,
} from './firstRoutePreload';

// The route list as the minifier writes it: getters in two shapes, then the dependency map.
const entry =
  '__d(function(g,r,i,a,m,e,d){const t=Object.defineProperties({},{' +
  '"./_layout.tsx":{enumerable:!0,get(){var t;return t=r(d[1])(d[0],d.paths),r(d[1]),t}},' +
  '"./barber/index.tsx":{enumerable:!0,get:()=>r(d[1])(d[2],d.paths)},' +
  '"./index.tsx":{enumerable:!0,get:()=>r(d[1])(d[3],d.paths)}});m.exports=t},6,' +
  '{"0":722,"1":7,"2":723,"3":746,"paths":{"722":"/_expo/static/js/web/_layout-aa.js",' +
  '"723":"/_expo/static/js/web/index-bb.js","746":"/_expo/static/js/web/index-cc.js"}});';

describe('the first route preload', () => {
  it('finds the root layout and home chunks, not a nested index', () => {
    // For "./index.tsx" the getter uses d[3], the map turns 3 into 746, and the paths turn 746
    // into index-cc.js. The nested route ends in the same file name, but the search includes the
    // opening quote and "./", so it does not match.
    expect(routeChunkPaths(entry, firstRouteFiles)).toEqual([
      '/_expo/static/js/web/_layout-aa.js',
      '/_expo/static/js/web/index-cc.js',
    ]);
  });

  // In the second case replace changes only the first "/_expo", which is the layout's path, so the
  // test asks for that route alone. Its address then starts with two slashes, and the path check
  // wants a word character after the first.
  it.each([
    ['an entry without split routes', 'm.exports=function(){}'],
    ['a path that is not a script under the site root', entry.replace('/_expo', '//evil.test')],
  ])('names nothing for %s', (_, source) => {
    expect(routeChunkPaths(source, ['./_layout.tsx'])).toEqual([]);
  });

  it('runs each chunk once, after the runtime and the common chunk and before the entry', () => {
    const page =
      '<head></head><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/__common-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/entry-2.js" defer></script></body>';
    const once = withChunkScripts(page, ['/_expo/static/js/web/_layout-aa.js', '/x/index-cc.js']);
    expect(once).toBe(
      '<head></head><body><div id="root"></div>' +
        '<script src="/_expo/static/js/web/__common-1.js" defer></script>' +
        '<script src="/_expo/static/js/web/_layout-aa.js" defer></script>' +
        '<script src="/x/index-cc.js" defer></script>' +
        '<script src="/_expo/static/js/web/entry-2.js" defer></script></body>',
    );
    // A second pass finds the address already in the page and returns the same text, so repeating
    // the step is harmless. With no page script there is no entry to insert before, and the page
    // comes back unchanged.
    expect(withChunkScripts(once, ['/_expo/static/js/web/_layout-aa.js'])).toBe(once);
    expect(withChunkScripts('<head></head>', ['/a.js'])).toBe('<head></head>');
  });

  it('reads the route list from the last of the page scripts, whatever the entry is named', () => {
    const dir = mkdtempSync(join(tmpdir(), 'preload-'));
    try {
      mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
      writeFileSync(join(dir, '_expo/static/js/web/__common-1.js'), 'common');
      writeFileSync(join(dir, '_expo/static/js/web/index-2.js'), entry);
      writeFileSync(
        join(dir, 'index.html'),
        '<head></head><script src="/_expo/static/js/web/__common-1.js" defer></script>' +
          '<script src="/_expo/static/js/web/index-2.js" defer></script>',
      );
      // The first script holds no route list, so two results prove that the last one was read. The
      // chunk files themselves are not created here: the step writes their addresses without
      // opening them.
      expect(preloadFirstRoute(dir)).toHaveLength(2);
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(
        '<script src="/_expo/static/js/web/index-cc.js" defer></script>' +
          '<script src="/_expo/static/js/web/index-2.js" defer></script>',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
