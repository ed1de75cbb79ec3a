/*
 * Performs a fetch through Node's http client and returns it in the shape the ApiClient expects.
 * One promise covers the whole redirect chain: `send` issues a hop and calls itself for the next,
 * while a single abort listener follows whichever request is current. The promise settles when the
 * final headers arrive, and the body is collected behind `text()`.
 */
import http from 'node:http';

import type { FetchFunction, FetchResponse } from '../core/network/apiClient';
import { originOf } from '../core/network/apiClient';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

function abortError(): Error {
  return Object.assign(new Error('This operation was aborted'), { name: 'AbortError' });
}

/**
 * A fetch over Node's http module, for tests and tools that talk to a real local server from
 * Jest (where the global fetch is Expo's native one). It follows redirects as fetch does,
 * dropping the Authorization header on a hop to another origin, rejects with a TypeError when it
 * cannot connect and with an AbortError once its signal aborts.
 */
export const nodeFetch: FetchFunction = (url, init) =>
  new Promise<FetchResponse>((resolve, reject) => {
    const signal = init.signal;
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    let current: http.ClientRequest | null = null;
    const onAbort = () => {
      // The destroyed request reports its own error on a later tick, so the AbortError below
      // settles the promise first.
      current?.destroy();
      reject(abortError());
    };
    signal.addEventListener('abort', onAbort);
    const done = () => signal.removeEventListener('abort', onAbort);

    const send = (
      address: string,
      method: string,
      headers: Record<string, string>,
      body: unknown,
      hops: number,
    ) => {
      // The length goes on a copy, so a redirect that drops the body does not inherit it. It
      // counts bytes, not characters: "é" is 1 character but 2 bytes.
      const sent = { ...headers };
      if (typeof body === 'string') sent['content-length'] = String(Buffer.byteLength(body));
      const request = http.request(address, { method, headers: sent });
      current = request;
      request.on('error', (cause) => {
        done();
        reject(new TypeError('fetch failed', { cause }));
      });
      request.on('response', (response) => {
        const status = response.statusCode ?? 0;
        const location = response.headers.location;
        // `hops` counts redirects already followed, so values 0 to 19 may follow one more.
        if (REDIRECTS.has(status) && location && hops < MAX_REDIRECTS) {
          // Drains the unused body so that the connection can be released.
          response.resume();
          const next = new URL(location, address).href;
          const nextHeaders = { ...headers };
          let nextMethod = method;
          let nextBody = body;
          // A POST answered with 302 continues as a GET without body or content type, while a PUT
          // keeps both. 307 and 308 repeat the request unchanged.
          if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
            nextMethod = method === 'HEAD' ? 'HEAD' : 'GET';
            nextBody = undefined;
            for (const name of Object.keys(nextHeaders)) {
              if (name.toLowerCase() === 'content-type') delete nextHeaders[name];
            }
          }
          // Compared with the previous hop. Later hops copy these reduced headers, so a dropped
          // Authorization stays dropped even if the chain returns to the first origin.
          if (originOf(next) !== originOf(address)) {
            for (const name of Object.keys(nextHeaders)) {
              if (name.toLowerCase() === 'authorization') delete nextHeaders[name];
            }
          }
          send(next, nextMethod, nextHeaders, nextBody, hops + 1);
          return;
        }
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Collection starts at once, and repeated `text()` calls share this promise. Decoding
        // waits for all chunks, since a character may be split between two.
        const text = new Promise<string>((resolveText, rejectText) => {
          response.on('end', () => {
            done();
            resolveText(Buffer.concat(chunks).toString('utf8'));
          });
          response.on('error', (cause) => {
            done();
            rejectText(new TypeError('fetch failed', { cause }));
          });
        });
        // An unread body must not leave a rejection unhandled.
        text.catch(() => undefined);
        resolve({
          status,
          headers: {
            forEach(callback) {
              for (const [name, value] of Object.entries(response.headers)) {
                if (value === undefined) continue;
                callback(Array.isArray(value) ? value.join(', ') : value, name);
              }
            },
          },
          text: () => text,
        });
      });
      if (body !== undefined) request.write(body as string);
      request.end();
    };
    send(url, init.method, { ...init.headers }, init.body, 0);
  });
