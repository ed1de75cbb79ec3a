/*
 * Guards the layering by reading source text: each test scans non-test .ts files for a forbidden
 * pattern and expects an empty list, so a failure names the offending paths.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

function sources(dir: string): { path: string; text: string }[] {
  return readdirSync(join(__dirname, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => ({
      path: `${dir}/${name}`,
      text: readFileSync(join(__dirname, dir, name), 'utf8'),
    }));
}

describe('server layers', () => {
  it('keeps the domain, the seed and the pictures free of http imports', () => {
    // The pattern catches relative imports such as '../http/errors' or '../../http/kit';
    // 'node:http' does not match.
    const offenders = ['domain', 'seed', 'media']
      .flatMap(sources)
      .filter(({ text }) => /from '(?:\.\.\/)+http\//.test(text))
      .map(({ path }) => path);
    expect(offenders).toEqual([]);
  });

  it('leaves SQL to the domain: routes only parse, check and answer', () => {
    const offenders = sources('http/routes')
      .filter(({ text }) => /\.prepare\(/.test(text))
      .map(({ path }) => path);
    expect(offenders).toEqual([]);
  });
});
