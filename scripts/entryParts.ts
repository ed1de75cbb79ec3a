/**
 * The web export's entry bundle is one script of well over a megabyte, and the browser parses
 * each script on a single background thread, so the page's code cannot start before that one
 * parse ends (about 50 ms on a fast machine). Up to its last lines the entry only defines modules,
 * one `__d(...)` statement each; its last lines start them (`__r(...)`). Its definitions can
 * therefore move into several deferred scripts that the browser parses side by side and runs, in
 * order, before what is left of the entry: nothing runs earlier or in another order than before.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Script } from 'node:vm';

import { pageScripts } from './firstRoutePreload';

/** About the size of each part; the entry is cut into as many as fill it. */
export const entryPartBytes = 300_000;

const definitionStart = '\n__d(function(';

function compiles(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * `source` cut into pieces of about `partBytes` each (the last one holds the start-up lines).
 * A cut falls only before a line that begins a module definition, where the text before it ends
 * a statement and compiles on its own: never inside a template literal that spans lines. An
 * entry with a source map stays whole (the map would no longer match), as does one too small to
 * be worth it.
 */
export function splitModuleDefinitions(source: string, partBytes = entryPartBytes): string[] {
  if (source.includes('//# sourceMappingURL=')) return [source];
  const count = Math.ceil(source.length / partBytes);
  const pieces: string[] = [];
  let start = 0;
  const cutsAt = (cut: number) => {
    const piece = source.slice(start, cut + 1);
    return piece.trimEnd().endsWith(';') && compiles(piece);
  };
  for (let part = 1; part < count; part += 1) {
    const target = Math.max(start, Math.round((source.length * part) / count));
    // The nearest good cut on either side of the target.
    let after = source.indexOf(definitionStart, target);
    while (after >= 0 && !cutsAt(after)) after = source.indexOf(definitionStart, after + 1);
    let before = source.lastIndexOf(definitionStart, target - 1);
    while (before > start && !cutsAt(before))
      before = source.lastIndexOf(definitionStart, before - 1);
    const candidates = [after, before].filter((cut) => cut > start);
    if (candidates.length === 0) break;
    const cut = candidates.reduce((best, next) =>
      Math.abs(next - target) < Math.abs(best - target) ? next : best,
    );
    pieces.push(source.slice(start, cut + 1));
    start = cut + 1;
  }
  const rest = source.slice(start);
  // The start-up lines must stay last, after every definition.
  if (pieces.length === 0 || !compiles(rest) || pieces.some((piece) => piece.includes('\n__r('))) {
    return [source];
  }
  return [...pieces, rest];
}

/**
 * Cuts the entry of the exported build in `outDir` into parts (each a deferred script named by
 * its content, just before the entry's tag in index.html); returns the parts' addresses.
 */
export function splitEntry(outDir: string, partBytes = entryPartBytes): string[] {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const entry = pageScripts(html).pop();
  if (!entry) return [];
  const entryFile = join(outDir, entry.src);
  const pieces = splitModuleDefinitions(readFileSync(entryFile, 'utf8'), partBytes);
  if (pieces.length < 2) return [];
  const folder = dirname(entry.src);
  const parts = pieces.slice(0, -1).map((piece, at) => {
    const hash = createHash('md5').update(piece).digest('hex');
    const address = `${folder}/entry-part${at + 1}-${hash}.js`;
    writeFileSync(join(outDir, address), piece);
    return address;
  });
  writeFileSync(entryFile, pieces[pieces.length - 1]!);
  const tags = parts.map((address) => `<script src="${address}" defer></script>`).join('');
  writeFileSync(indexFile, html.replace(entry.tag, `${tags}${entry.tag}`));
  return parts;
}
