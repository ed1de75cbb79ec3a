/**
 * The exported web build loads each route's code as its own chunk, and only once the code
 * before it has run: the entry asks for the root layout's chunk, that one for the home's. Each
 * of those waits is a suspended render, and React holds back the reveal of a suspended page for
 * a moment after its fallback showed. These helpers name the first route's chunks in index.html
 * as deferred scripts ahead of the entry: the browser fetches them alongside the entry and runs
 * them before it (they only define modules), so the router finds their modules already there and
 * renders the first page without suspending. Other pages still load their chunks on demand.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The route files the first page ("/") needs, as the router's route list names them. */
export const firstRouteFiles = ['./_layout.tsx', './index.tsx'];

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The chunk addresses of `routeFiles`, read from the entry bundle's route list: each route is
 * a getter `"./file.tsx":{enumerable:!0,get...r(d[1])(d[N],d.paths)...}`, and the list's
 * dependency map names module N's chunk under "paths". A route not found (or not split out) is
 * left out.
 */
export function routeChunkPaths(entrySource: string, routeFiles: readonly string[]): string[] {
  const found: string[] = [];
  for (const file of routeFiles) {
    const route = new RegExp(
      `"${escaped(file)}":\\{enumerable:!0,get[^}]*?\\(\\w+\\[(\\d+)\\],\\w+\\.paths\\)`,
    ).exec(entrySource);
    if (!route) continue;
    const pathsAt = entrySource.indexOf('"paths":{', route.index);
    if (pathsAt < 0) continue;
    const mapAt = entrySource.lastIndexOf('{"0":', pathsAt);
    const mapEnd = entrySource.indexOf('}}', pathsAt);
    if (mapAt < 0 || mapEnd < 0) continue;
    let map: Record<string, unknown>;
    try {
      map = JSON.parse(entrySource.slice(mapAt, mapEnd + 2)) as Record<string, unknown>;
    } catch {
      continue;
    }
    const moduleId = map[route[1]!];
    const paths = map.paths as Record<string, unknown> | undefined;
    const chunk = paths?.[String(moduleId)];
    if (typeof chunk === 'string' && /^\/\w[\w./-]*\.js$/.test(chunk)) found.push(chunk);
  }
  return found;
}

/**
 * index.html with a deferred script tag for each chunk, just before the entry's (the last of the
 * page's own scripts), so the chunks run after the runtime and before the entry. A chunk the page
 * already loads is not added again.
 */
export function withChunkScripts(html: string, chunks: readonly string[]): string {
  const entry = pageScripts(html).pop();
  if (!entry) return html;
  const tags = chunks
    .filter((chunk) => !html.includes(`src="${chunk}"`))
    .map((chunk) => `<script src="${chunk}" defer></script>`)
    .join('');
  return tags === '' ? html : html.replace(entry.tag, `${tags}${entry.tag}`);
}

/** The page's own script tags, in order. */
export function pageScripts(html: string): { tag: string; src: string }[] {
  return [
    ...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[\w-]+\.js)"[^>]*><\/script>/g),
  ].map((match) => ({ tag: match[0], src: match[1]! }));
}

/** Loads the first route's chunks ahead of the entry in an exported build; returns the chunks. */
export function preloadFirstRoute(outDir: string): string[] {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  // The route list sits in the entry, the last of the page's own scripts.
  const entry = pageScripts(html).pop()?.src;
  if (!entry) return [];
  const chunks = routeChunkPaths(readFileSync(join(outDir, entry), 'utf8'), firstRouteFiles);
  writeFileSync(indexFile, withChunkScripts(html, chunks));
  return chunks;
}
