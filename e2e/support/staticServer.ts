import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** What a production host compresses; images and woff fonts are compressed already. */
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
]);

export interface StaticServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** Gzips text, as a production host does, for a browser that accepts it. */
  gzip?: boolean;
}

export interface StaticServer {
  url: string;
  /** Files sent since the last reset (set it to 0 to start counting). */
  requests: number;
  /** Bytes of those files as sent on the wire, compressed or not. */
  bytes: number;
  close(): Promise<void>;
}

/**
 * Serves an exported web build on 127.0.0.1. Every path without a file extension serves
 * index.html, so deep links load the single-page app.
 */
export async function startStaticServer(
  root: string,
  options: number | StaticServerOptions = {},
): Promise<StaticServer> {
  const { port = 0, gzip: compress = false } =
    typeof options === 'number' ? { port: options } : options;
  const base = resolve(root);
  const bodies = new Map<string, { raw: Buffer; gzip: Buffer | null }>();
  const served: StaticServer = {
    url: '',
    requests: 0,
    bytes: 0,
    close: async () => undefined,
  };
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(base, pathname));
    if (candidate !== base && !candidate.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    let file = candidate;
    if (extname(pathname) === '' || !existsSync(file) || !statSync(file).isFile()) {
      if (extname(pathname) !== '') {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      file = join(base, 'index.html');
    }
    served.requests += 1;
    let body = bodies.get(file);
    if (!body) {
      const raw = readFileSync(file);
      const compressible = compress && COMPRESSED.has(extname(file));
      body = { raw, gzip: compressible ? gzipSync(raw, { level: 9 }) : null };
      bodies.set(file, body);
    }
    const gzip = body.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const sent = gzip ? body.gzip! : body.raw;
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': sent.length,
      'cache-control': 'no-store',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    served.bytes += sent.length;
    response.end(sent);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  served.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  served.close = () =>
    new Promise<void>((done) => {
      server.close(() => done());
      server.closeAllConnections();
    });
  return served;
}
