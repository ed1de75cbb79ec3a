/**
 * The exported web build loads each route's code as its own chunk, and only once the code
 * before it has run: the entry asks for the root layout's chunk, that one for the home's. These
 * helpers name the first route's chunks in index.html as preloads, so the browser fetches them
 * alongside the entry; the router's own request for them is then answered from that preload.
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

/** index.html with a script preload for each chunk, at the end of its head. */
export function withChunkPreloads(html: string, chunks: readonly string[]): string {
  const links = chunks
    .filter((chunk) => !html.includes(`href="${chunk}"`))
    .map((chunk) => `<link rel="preload" as="script" href="${chunk}" />`)
    .join('');
  return links === '' ? html : html.replace('</head>', `${links}</head>`);
}

/** Adds the first route's chunk preloads to an exported build; returns the chunks named. */
export function preloadFirstRoute(outDir: string): string[] {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  // The route list sits in the entry, the last of the page's own scripts.
  const scripts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[\w-]+\.js)"/g)];
  const entry = scripts[scripts.length - 1]?.[1];
  if (!entry) return [];
  const chunks = routeChunkPaths(readFileSync(join(outDir, entry), 'utf8'), firstRouteFiles);
  writeFileSync(indexFile, withChunkPreloads(html, chunks));
  return chunks;
}
