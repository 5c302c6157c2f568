/*
 * Sends one request per call, gathers the whole body and only then resolves; connection, abort and
 * response errors reject.
 */
import { request as httpRequest } from 'node:http';

import type { FetchFunction } from '../src/platform/http/fetch-http';

/** A fetch over node:http, for app-layer tests against the stand-ins (React Native's set-up replaces the global one). */
export const nodeFetch: FetchFunction = (url, init) =>
  new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: init.method, headers: init.headers, signal: init.signal },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Joined before decoding, so a character split across two chunks stays intact.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? -1,
            headers: {
              // Node gives repeated set-cookie headers as an array; String joins ["a=1", "b=2"]
              // into "a=1,b=2".
              forEach: (visit) =>
                Object.entries(res.headers).forEach(([name, value]) => visit(String(value), name)),
            },
            text: async () => text,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
