/**
 * Every connection to the server ends once it has been silent too long: a request whose
 * headers or body stop arriving, and an idle keep-alive connection.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { testConfig } from './helpers';

/**
 * Headers may not be allowed longer than the whole request: 300 stays under 900, the order that
 * `loadConfig` demands of the two settings in the last test.
 */
const HEADERS_MS = 300;
const REQUEST_MS = 900;
const KEEP_ALIVE_MS = 300;

describe('socket timeouts', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = await buildApp(
      testConfig({
        headersTimeoutMs: HEADERS_MS,
        requestTimeoutMs: REQUEST_MS,
        keepAliveTimeoutMs: KEEP_ALIVE_MS,
      }),
    );
    // Port 0 takes any free port, read back from the address. The tests need a real listener
    // because they write raw, unfinished requests to it.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  /** Writes `text`; answers what came back and when the server closed, after the write and after the last answer. */
  const closeAfter = (text: string) =>
    new Promise<{ sinceWrite: number; sinceAnswer: number; received: string }>(
      (resolve, reject) => {
        const socket = connect(port, '127.0.0.1');
        // Set at once, then moved by the write callback, so the silence is measured from the
        // moment the text was handed over.
        let wrote = Date.now();
        let answered = 0;
        let received = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => {
          received += chunk;
          // Each chunk moves this on, so `sinceAnswer` runs from the last one. With no answer it
          // stays 0, and the interval becomes far too long for the upper bound.
          answered = Date.now();
        });
        socket.on('error', reject);
        socket.on('close', () =>
          resolve({ sinceWrite: Date.now() - wrote, sinceAnswer: Date.now() - answered, received }),
        );
        // This side never ends the socket: the close that resolves the promise has to come from
        // the server.
        socket.write(text, () => (wrote = Date.now()));
      },
    );

  // Without the blank line that ends the headers, this is the half-sent request of the first case;
  // the keep-alive case completes it with one more `\r\n`.
  const GET = 'GET /api/security/apk-current-version HTTP/1.1\r\nHost: a\r\n';
  const POST =
    'POST /api/security/authenticate HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\n';

  // The body case announces 100 bytes and sends 4, so its headers are complete and the request
  // limit is the one that counts.
  it.each([
    ['headers that stop half-way', GET, HEADERS_MS, 'sinceWrite', '408'],
    [
      'a body that stops half-way',
      `${POST}Content-Length: 100\r\n\r\n{"lo`,
      REQUEST_MS,
      'sinceWrite',
      '408',
    ],
    [
      'a kept-alive connection with no next request',
      `${GET}\r\n`,
      KEEP_ALIVE_MS,
      'sinceAnswer',
      '200',
    ],
  ] as const)('close %s', async (_, text, timeout, measure, status) => {
    const closed = await closeAfter(text);
    expect(closed.received).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // The server looks for late requests once a second at most.
    expect(closed[measure]).toBeGreaterThanOrEqual(timeout - 50);
    // For the body case the close must fall from 850 ms to under 2,900 ms after the write.
    expect(closed[measure]).toBeLessThan(timeout + 2_000);
  });

  it.each([
    [{ REQUEST_TIMEOUT_MS: '0' }, 'Setting REQUEST_TIMEOUT_MS must be above 0'],
    [
      { KEEP_ALIVE_TIMEOUT_MS: 'soon' },
      'Setting KEEP_ALIVE_TIMEOUT_MS must be a whole number, got "soon"',
    ],
    [
      { REQUEST_TIMEOUT_MS: '1000', HEADERS_TIMEOUT_MS: '5000' },
      'Setting HEADERS_TIMEOUT_MS (5000) must not exceed REQUEST_TIMEOUT_MS (1000)',
    ],
  ])('refuse the settings %o', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
