/*
 * Runs the static server on a small build written to a temporary folder and checks its answers
 * over real loopback requests. Both describe blocks read the same `root`, but each starts its own
 * server, one plain and one with gzip, and closes it at the end. The request and byte counters
 * live on the server object, so a test that checks them sets them to 0 first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startStaticServer, type StaticServer } from './staticServer';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw GET, so the path reaches the server exactly as written. */
function get(server: StaticServer, path: string, acceptGzip = false): Promise<Answer> {
  // `node:http` does not decompress, so `body` holds the bytes as they were sent and its length
  // can be compared with the server's count.
  return new Promise((done, fail) => {
    const { port } = new URL(server.url);
    const headers = acceptGzip ? { 'accept-encoding': 'gzip, br' } : {};
    request({ host: '127.0.0.1', port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', fail)
      .end();
  });
}

const INDEX = '<!doctype html><title>app</title>';
/**
 * 21 ASCII characters repeated 50 times give 1,050 bytes, repetitive enough for gzip to make them
 * clearly smaller.
 */
const SCRIPT = 'console.log("entry");'.repeat(50);

let root: string;
beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  root = join(dir, 'dist');
  mkdirSync(join(root, '_expo'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, '_expo', 'entry.js'), SCRIPT);
  writeFileSync(join(root, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Sits next to `dist`, not in it, so a path that climbs one level has a real file to reach.
  writeFileSync(join(dir, 'secret.txt'), 'outside the build');
});
// `root` is the inner `dist` folder; its parent is the temporary folder to remove.
afterAll(() => rmSync(join(root, '..'), { recursive: true, force: true }));

describe('the static server', () => {
  let server: StaticServer;
  // The server starts in a hook because `root` is still unset while the describe bodies run.
  beforeAll(async () => {
    server = await startStaticServer(root);
  });
  afterAll(() => server.close());

  // `%2F` decodes to a slash, so `/..%2Fsecret.txt` resolves outside the build and gets 403.
  // `/%E0%A4%A` ends in a cut-off escape that cannot be decoded, hence 400. A missing path with an
  // extension is a 404, while one without falls back to the index page.
  it.each([
    ['/', 200, INDEX],
    ['/client/bookings/bk-1/track', 200, INDEX],
    ['/_expo/entry.js', 200, SCRIPT],
    ['/_expo/missing.js', 404, 'Not found'],
    ['/..%2Fsecret.txt', 403, ''],
    ['/%E0%A4%A', 400, ''],
  ])('answers %s with %i', async (path, status, body) => {
    const answer = await get(server, path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString('utf8')).toBe(body);
  });

  it('sends files as they are when not asked to compress', async () => {
    const answer = await get(server, '/_expo/entry.js', true);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.body.toString('utf8')).toBe(SCRIPT);
  });
});

describe('the static server compressing like a production host', () => {
  let server: StaticServer;
  beforeAll(async () => {
    server = await startStaticServer(root, { gzip: true });
  });
  afterAll(() => server.close());

  it('gzips text for a browser that accepts it and counts the bytes as sent', async () => {
    server.requests = 0;
    server.bytes = 0;
    const zipped = await get(server, '/_expo/entry.js', true);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.body).toString('utf8')).toBe(SCRIPT);
    expect(zipped.body.length).toBeLessThan(SCRIPT.length);

    const plain = await get(server, '/_expo/entry.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    const picture = await get(server, '/icon.png', true);
    expect(picture.headers['content-encoding']).toBeUndefined();

    expect(server.requests).toBe(3);
    // Three files were sent: the script zipped, the script plain (1,050) and the picture's 4
    // bytes.
    expect(server.bytes).toBe(zipped.body.length + SCRIPT.length + 4);
  });

  it('counts no refused request', async () => {
    server.requests = 0;
    server.bytes = 0;
    await get(server, '/_expo/missing.js');
    await get(server, '/..%2Fsecret.txt');
    expect([server.requests, server.bytes]).toEqual([0, 0]);
  });
});
