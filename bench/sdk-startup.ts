/**
 * SDK start-up against the stand-ins on loopback: median wall time of `QuelmoV2.initialize` (fresh
 * install each round) beside the median of its network round trips, and the time to decrypt 4 KB
 * of remote texts. The stand-in runs in a child process so its own work is not counted.
 * Prints; asserts nothing.
 *
 *   npx tsx bench/sdk-startup.ts
 */
import { ChildProcess, fork } from 'node:child_process';

import { configHost, devGatewayKeys, encryptStandinRemoteTexts, gatewayHost } from '../standin/gateway-host';
import { devRemoteTextsPrivateKey } from '../standin/remote-texts-dev-key';
import { startStandin } from '../standin/server';
import { startSntpResponder } from '../standin/sntp-responder';
import { decryptRemoteTextsWith, parseRemoteTextsKey } from '../src/sdk/config/remote-texts';
import type { SdkHttpClient } from '../src/sdk/platform';
import { QuelmoV2 } from '../src/sdk/quelmo-v2';
import { NodeFetchHttp, NodeUdp } from '../test-support/node-sdk-platform';
import { fakeQuelmoPlatform, testQuelmoOptions } from '../src/sdk/testing/quelmo-harness';
import { median } from './figures';

const rounds = Number(process.env.BENCH_RUNS ?? 15);

/**
 * Runs in the child process only. Both servers must be up before the message goes out, because the
 * parent starts measuring as soon as it has the address and port. `process.send` exists only in a
 * process started with an IPC channel, hence the optional call.
 */
async function runStandin(): Promise<void> {
  const sntp = await startSntpResponder(0);
  const standin = await startStandin({ hosts: [gatewayHost(), configHost()] });
  process.send?.({ url: standin.url, sntpPort: sntp.port });
}

/**
 * Runs this same file again with `--standin`, which picks the other branch at the bottom;
 * `--import tsx` lets the child load TypeScript. Resolves on the child's first message.
 */
function startChild(): Promise<{ child: ChildProcess; url: string; sntpPort: number }> {
  const child = fork(__filename, ['--standin'], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, ...(message as { url: string; sntpPort: number }) }));
    child.once('error', reject);
  });
}

/** Adds up the time the requests start-up awaits spend on the wire. */
class TimingHttp extends NodeFetchHttp {
  awaitedMs = 0;
  override createClient(): SdkHttpClient {
    const inner = super.createClient();
    return {
      request: async (request) => {
        const started = performance.now();
        try {
          // The `await` matters: without it `finally` would run as soon as the request was sent
          // and record almost no time. Failed requests are counted too.
          return await inner.request(request);
        } finally {
          // The warm-up's two pings run side by side: count the pair once.
          const spent = performance.now() - started;
          // Two pings of 40 ms each add 20 + 20 = 40 ms, the time the pair really took.
          this.awaitedMs += request.method === 'HEAD' ? spent / 2 : spent;
        }
      },
      close: () => inner.close(),
    };
  }
}

async function main(): Promise<void> {
  const { child, url, sntpPort } = await startChild();
  const options = testQuelmoOptions({
    gatewayOptions: { ...devGatewayKeys, baseTimeout: 5000 },
    hosts: {
      gateway: { production: `${url}/gateway`, staging: `${url}/gateway` },
      config: { production: `${url}/config`, staging: `${url}/config` },
    },
    remoteTextsPrivateKey: devRemoteTextsPrivateKey,
  });
  const walls: number[] = [];
  const beyond: number[] = [];
  for (let round = 0; round < rounds + 2; round++) {
    // A new client each round, so `awaitedMs` starts from zero and belongs to this round alone.
    const http = new TimingHttp();
    const sdk = new QuelmoV2(
      { ...fakeQuelmoPlatform(), http, udp: new NodeUdp() },
      { sntpServer: { host: '127.0.0.1', port: sntpPort } },
    );
    const started = performance.now();
    await sdk.initialize(options);
    const wall = performance.now() - started;
    sdk.close();
    if (round < 2) continue; // warm-up rounds
    walls.push(wall);
    // With 60 ms of wall time and 45 ms awaited on the wire, 15 ms remain as the SDK's own share.
    beyond.push(wall - http.awaitedMs);
  }

  const texts = Object.fromEntries(
    Array.from({ length: 80 }, (_, i) => [`screen.section.key${i}`, `Remote text number ${i} — ü`]),
  );
  const encrypted = encryptStandinRemoteTexts(texts);
  // Parsed once, outside the timed loop, so the figures cover decryption alone.
  const key = parseRemoteTextsKey(devRemoteTextsPrivateKey);
  const decrypts: number[] = [];
  for (let i = 0; i < 20; i++) {
    const started = performance.now();
    decryptRemoteTextsWith(key, encrypted);
    decrypts.push(performance.now() - started);
  }
  const bytes = Buffer.from(encrypted, 'base64').length;

  console.log(`initialize, median of ${rounds}: ${median(walls).toFixed(1)} ms wall`);
  console.log(`  beyond its awaited round trips: ${median(beyond).toFixed(1)} ms (aim: under 100 ms)`);
  console.log(`decrypt ${bytes} bytes of remote texts: ${median(decrypts).toFixed(1)} ms (aim: under 50 ms)`);
  // Decryption was timed apart, so it is added to the wall time for the whole: 10 ms beside a 40
  // ms start-up gives 10 / 50, or 20 %.
  const share = median(decrypts) / (median(walls) + median(decrypts));
  console.log(`  share of a start-up that carried them: ${(share * 100).toFixed(0)} %`);
  // The running child and its IPC channel would otherwise keep this process from exiting.
  child.kill();
}

if (process.argv.includes('--standin')) void runStandin();
else
  main().catch((error: unknown) => {
    console.error(error);
    // Exits explicitly, since a child still running would hold the process open after a failure.
    process.exit(1);
  });
