/**
 * The web export puts every module that two or more route chunks share into one common chunk,
 * and index.html loads it with the entry: the first page downloads the code of forms, sheets and
 * other pages' parts it never draws. These helpers cut the common chunk in two:
 * - what the first page can reach stays in it: every module the page's other scripts (the entry,
 *   the first route's chunks) require, directly or through others, without an `import()`;
 * - the rest moves to a chunk of its own, which loads alongside the first chunk any later
 *   `import()` asks for (a route, a lazy screen), and before that chunk's code runs.
 * Chunks only define modules, so a module defined a little later than before, but before any
 * code requires it, changes nothing: the same modules run in the same order.
 */
import { createHash } from 'node:crypto';
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { pageScripts } from './firstRoutePreload';

/** One `__d(...)` statement: the module's id, what it requires, and its text. */
export interface ModuleDefinition {
  id: number;
  /** Modules it requires at once (or on first use). */
  requires: number[];
  text: string;
}

const definitionStart = '\n__d(function(';

/**
 * The module definitions of a chunk, or null when any part of it is not a definition as the
 * exporter writes them (`__d(function(...){...},ID,[DEPS]);`, or with a dependency map whose
 * `paths` name the chunks of its `import()`s). The start-up lines of an entry (`__r(...)`) are
 * left out.
 */
export function moduleDefinitions(source: string): ModuleDefinition[] | null {
  const body = source.split('\n__r(')[0]!.trimEnd();
  if (!body.startsWith('__d(function(')) return body === '' ? [] : null;
  const texts: string[] = [];
  let start = 0;
  for (
    let at = body.indexOf(definitionStart);
    at >= 0;
    at = body.indexOf(definitionStart, at + 1)
  ) {
    texts.push(body.slice(start, at));
    start = at + 1;
  }
  texts.push(body.slice(start));
  const definitions: ModuleDefinition[] = [];
  for (const text of texts) {
    const definition = parseDefinition(text);
    if (!definition) return null;
    definitions.push(definition);
  }
  return definitions;
}

function parseDefinition(text: string): ModuleDefinition | null {
  if (!text.endsWith(');')) return null;
  const end = text.length - 2;
  // The id and dependency map follow the factory's last brace; the map holds braces of its own,
  // so the right cut is the last one whose remainder reads as `ID,MAP`.
  for (let at = text.lastIndexOf('},'); at > 0; at = text.lastIndexOf('},', at - 1)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(`[${text.slice(at + 2, end)}]`);
    } catch {
      continue;
    }
    if (!Array.isArray(parsed) || parsed.length !== 2 || typeof parsed[0] !== 'number') {
      continue;
    }
    const requires = requiredIds(parsed[1]);
    if (!requires) continue;
    return { id: parsed[0], requires, text };
  }
  return null;
}

/**
 * The ids a dependency map requires. An id named under `paths` (an `import()` target) counts
 * only when the map lists it more than once, as a plain import of the same module too.
 */
function requiredIds(map: unknown): number[] | null {
  if (Array.isArray(map)) return map.filter((id): id is number => typeof id === 'number');
  if (typeof map !== 'object' || map === null) return null;
  const { paths, ...entries } = map as Record<string, unknown>;
  const ids = Object.values(entries).filter((id): id is number => typeof id === 'number');
  const imported = new Set(Object.keys((paths as Record<string, unknown> | undefined) ?? {}));
  const count = new Map<number, number>();
  for (const id of ids) count.set(id, (count.get(id) ?? 0) + 1);
  return ids.filter((id) => !imported.has(String(id)) || count.get(id)! > 1);
}

/**
 * The common chunk's definitions cut in two: `kept`, every one `pageModules` (the definitions of
 * the page's other scripts) reach through what they require, and `later`, the others; both in
 * their order in the chunk.
 */
export function splitDefinitions(
  common: readonly ModuleDefinition[],
  pageModules: readonly ModuleDefinition[],
): { kept: ModuleDefinition[]; later: ModuleDefinition[] } {
  const byId = new Map<number, ModuleDefinition>();
  for (const definition of [...common, ...pageModules]) byId.set(definition.id, definition);
  const reached = new Set<number>();
  const stack = pageModules.map((definition) => definition.id);
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    for (const next of byId.get(id)?.requires ?? []) stack.push(next);
  }
  return {
    kept: common.filter((definition) => reached.has(definition.id)),
    later: common.filter((definition) => !reached.has(definition.id)),
  };
}

/**
 * The lines that make every later chunk load wait for `laterChunk` too: the bundler's loader
 * (`__loadBundleAsync`, set up when the entry runs) is wrapped as it is set. The loader keeps one
 * load per address and forgets a failed one, so `laterChunk` loads once and again after a
 * failure.
 */
export function loaderPatch(laterChunk: string): string {
  return (
    '(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",l,' +
    `c=${JSON.stringify(laterChunk)};` +
    'function w(p){return p===c?l(p):Promise.all([l(c),l(p)]).then(function(){})}' +
    'Object.defineProperty(g,k,{configurable:!0,enumerable:!0,' +
    'get:function(){return l&&w},set:function(f){l=f}})})(globalThis);\n'
  );
}

/** Below this many bytes of later code, the common chunk stays whole. */
export const minLaterBytes = 4_000;

/**
 * Cuts the common chunk of the exported build in `outDir` (see above); returns the new later
 * chunk's address, or null when the chunk stays whole: no common chunk, a build with source maps
 * (they would no longer match), a script not read as definitions, or too little to move.
 * Run it after the first route's chunks are named in index.html.
 */
export function splitCommonChunk(outDir: string, minBytes = minLaterBytes): string | null {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const scripts = pageScripts(html);
  const common = scripts.find((script) => basename(script.src).startsWith('__common-'));
  if (!common) return null;
  const commonFile = join(outDir, common.src);
  const commonSource = readFileSync(commonFile, 'utf8');
  if (commonSource.includes('//# sourceMappingURL=')) return null;
  const commonDefinitions = moduleDefinitions(commonSource);
  if (!commonDefinitions) return null;
  const pageModules: ModuleDefinition[] = [];
  for (const script of scripts) {
    // The runtime defines no modules.
    if (script === common || basename(script.src).startsWith('__expo-metro-runtime-')) continue;
    const definitions = moduleDefinitions(readFileSync(join(outDir, script.src), 'utf8'));
    if (!definitions) return null;
    pageModules.push(...definitions);
  }
  const { kept, later } = splitDefinitions(commonDefinitions, pageModules);
  const laterSource = later.map((definition) => definition.text).join('\n');
  if (laterSource.length < minBytes) return null;

  const folder = dirname(common.src);
  const named = (prefix: string, source: string) =>
    `${folder}/${prefix}-${createHash('md5').update(source).digest('hex')}.js`;
  const laterAddress = named('__common-later', laterSource);
  const keptSource =
    loaderPatch(laterAddress) + kept.map((definition) => definition.text).join('\n');
  const keptAddress = named('__common', keptSource);
  writeFileSync(join(outDir, laterAddress), laterSource);
  writeFileSync(join(outDir, keptAddress), keptSource);
  unlinkSync(commonFile);
  writeFileSync(indexFile, html.replace(common.tag, common.tag.replace(common.src, keptAddress)));
  return laterAddress;
}
