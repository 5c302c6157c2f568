/**
 * What the translator client adds to a request beyond the network: a 5,000-character translation
 * posted to the stand-in on loopback through the client (headers, signature, encoding, parsing)
 * beside a bare `fetch` of the same signed bytes. The stand-in runs in a child process so its work
 * is not counted. Each pair runs the two one after the other, in alternating order, so neither side
 * always meets a warmer or colder connection; both replies must be a 200 or the run stops. Warm-up
 * pairs are reported apart and left out of the figures. Prints the medians; asserts nothing.
 *
 *   npx tsx bench/api-client.ts        (BENCH_RUNS=200 measured pairs, BENCH_WARMUP=20 by default)
 */
import { ChildProcess, fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import { startStandin } from '../standin/server';
import { devTranslatorSigningKey, translatorHost } from '../standin/translator';
import { TranslatorApiClient } from '../src/app/core/api';
import { FetchHttp } from '../src/platform/http/fetch-http';
import { median } from './figures';

const rounds = Number(process.env.BENCH_RUNS ?? 200);
const warmUp = Number(process.env.BENCH_WARMUP ?? 20);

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

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

async function main(): Promise<void> {
  const { child, url } = await startChild();
  let lastSent: Sent | undefined;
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
      http: new FetchHttp((input, init) => {
        lastSent = { url: input, method: init.method, headers: init.headers, body: init.body };
        return fetch(input, init);
      }),
    });
    const body = {
      text: 'The quick brown fox jumps over the lazy dog. '.repeat(112).slice(0, 5000),
      source_language: 'en-US',
      target_language: 'es-ES',
      tone_id: 'standard',
      model_id: 'gemini-2.5-flash',
    };

    const viaClient = async (): Promise<number> => {
      const start = performance.now();
      const reply = await client.post('/v1/translate', body);
      const took = performance.now() - start;
      if (reply.statusCode !== 200) throw new Error(`the stand-in refused the client: ${reply.statusCode}`);
      return took;
    };
    // The last request the client sent (signed headers, same bytes), replayed bare, so the
    // difference is what the client itself costs.
    const bare = async (): Promise<number> => {
      const sent = lastSent!;
      const start = performance.now();
      const reply = await fetch(sent.url, { method: sent.method, headers: sent.headers, body: sent.body });
      await reply.json();
      const took = performance.now() - start;
      if (reply.status !== 200) throw new Error(`the stand-in refused the bare request: ${reply.status}`);
      return took;
    };

    await viaClient();
    const clientMs: number[] = [];
    const bareMs: number[] = [];
    const warmClientMs: number[] = [];
    const warmBareMs: number[] = [];
    for (let i = 0; i < warmUp + rounds; i++) {
      let c: number;
      let b: number;
      if (i % 2 === 0) {
        c = await viaClient();
        b = await bare();
      } else {
        b = await bare();
        c = await viaClient();
      }
      (i < warmUp ? warmClientMs : clientMs).push(c);
      (i < warmUp ? warmBareMs : bareMs).push(b);
    }
    const paired = clientMs.map((c, i) => c - bareMs[i]!);
    console.log(`pairs: ${rounds} measured after ${warmUp} warm-up, body ${body.text.length} characters`);
    console.log(
      `warm-up:            client median ${median(warmClientMs).toFixed(3)} ms, bare ${median(warmBareMs).toFixed(3)} ms`,
    );
    console.log(`through the client: median ${median(clientMs).toFixed(3)} ms`);
    console.log(`bare fetch:         median ${median(bareMs).toFixed(3)} ms`);
    console.log(
      `client's own cost:  about ${median(paired).toFixed(3)} ms per request (median of pair differences)`,
    );
  } finally {
    child.kill();
  }
}

if (process.argv.includes('--standin')) void runStandin();
else void main();
