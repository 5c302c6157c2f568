/**
 * What the translator client adds to a request beyond the network: a 5,000-character translation
 * posted to the stand-in on loopback through the client (headers, signature, encoding, parsing)
 * beside a bare `fetch` of the same bytes. The stand-in runs in a child process so its work is not
 * counted. Prints the medians; asserts nothing.
 *
 *   npx tsx bench/api-client.ts
 */
import { ChildProcess, fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import { startStandin } from '../standin/server';
import { devTranslatorSigningKey, translatorHost } from '../standin/translator';
import { TranslatorApiClient } from '../src/app/core/api';

const rounds = Number(process.env.BENCH_RUNS ?? 200);

async function runStandin(): Promise<void> {
  const standin = await startStandin({ hosts: [translatorHost()] });
  process.send?.({ url: standin.url });
}

function startChild(): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(__filename, ['--standin'], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, ...(message as { url: string }) }));
    child.once('error', reject);
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function main(): Promise<void> {
  const { child, url } = await startChild();
  let lastSent: { input: string; init: RequestInit } | undefined;
  try {
    const client = new TranslatorApiClient({
      settings: { baseUrl: `${url}/api`, signingKey: devTranslatorSigningKey },
      identity: {
        sdkUserId: () => 'bench-user',
        appVersion: () => '1.0.0',
        idToken: async () => 'bench.token',
        timeZone: () => 'UTC',
      },
      randomBytes: (count) => new Uint8Array(randomBytes(count)),
      fetch: (input, init) => {
        lastSent = { input, init };
        return fetch(input, init);
      },
    });
    const body = {
      text: 'The quick brown fox jumps over the lazy dog. '.repeat(112).slice(0, 5000),
      source_language: 'en-US',
      target_language: 'es-ES',
      tone_id: 'standard',
      model_id: 'gemini-2.5-flash',
    };

    const first = await client.post('/v1/translate', body);
    if (first.statusCode !== 200) throw new Error(`stand-in refused the request: ${first.statusCode}`);

    const viaClient: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < rounds; i++) {
      let start = performance.now();
      await client.post('/v1/translate', body);
      viaClient.push(performance.now() - start);

      // The very request the client just sent (signed headers, same bytes), replayed bare, so the
      // difference is what the client itself costs.
      const { input, init } = lastSent!;
      start = performance.now();
      const reply = await fetch(input, { method: init.method, headers: init.headers, body: init.body });
      await reply.json();
      bare.push(performance.now() - start);
    }
    const overhead = median(viaClient) - median(bare);
    console.log(`rounds: ${rounds}, body ${body.text.length} characters`);
    console.log(`through the client: median ${median(viaClient).toFixed(3)} ms`);
    console.log(`bare fetch:         median ${median(bare).toFixed(3)} ms`);
    console.log(`client's own cost:  about ${overhead.toFixed(3)} ms per request`);
  } finally {
    child.kill();
  }
}

if (process.argv.includes('--standin')) void runStandin();
else void main();
