/** Checks that keep the catalogues in step with each other and with the code. */

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalogue by its dotted key. */
export function flattenCatalogue(tree: Tree, prefix = ''): Map<string, string> {
  const flat = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix === '' ? name : `${prefix}.${name}`;
    if (typeof value === 'string') flat.set(key, value);
    else for (const [inner, text] of flattenCatalogue(value, key)) flat.set(inner, text);
  }
  return flat;
}

/** The names a text interpolates ("{{count}} tries left" -> ["count"]), sorted. */
export function interpolationNames(text: string): string[] {
  const names = new Set<string>();
  for (const match of text.matchAll(/\{\{\s*([^},\s]+)[^}]*\}\}/g)) names.add(match[1]!);
  return [...names].sort();
}

/**
 * What differs between two catalogues: keys one lacks, and texts whose interpolated names
 * differ. Empty when they match.
 */
export function catalogueDifferences(reference: Tree, other: Tree): string[] {
  const a = flattenCatalogue(reference);
  const b = flattenCatalogue(other);
  const problems: string[] = [];
  for (const [key, text] of a) {
    const translated = b.get(key);
    if (translated === undefined) {
      problems.push(`missing: ${key}`);
      continue;
    }
    if (translated.trim() === '') problems.push(`empty: ${key}`);
    const want = interpolationNames(text).join(',');
    const got = interpolationNames(translated).join(',');
    if (want !== got) problems.push(`values differ: ${key} ({${want}} vs {${got}})`);
  }
  for (const key of b.keys()) if (!a.has(key)) problems.push(`extra: ${key}`);
  return problems;
}

const pluralSuffixes = ['_zero', '_one', '_two', '_few', '_many', '_other'];

/** The literal keys a source file hands to a translate function (t, translate, englishT). */
export function keysUsedIn(source: string): string[] {
  const keys: string[] = [];
  for (const match of source.matchAll(/\b(?:t|translate|englishT)\(\s*(['"`])([\w.-]+)\1/g)) {
    keys.push(match[2]!);
  }
  return keys;
}

/** Whether a key names a text (or a plural family of texts) of the catalogue. */
export function hasKey(flat: ReadonlyMap<string, string>, key: string): boolean {
  return flat.has(key) || pluralSuffixes.some((suffix) => flat.has(key + suffix));
}
