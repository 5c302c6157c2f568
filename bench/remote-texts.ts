/**
 * What decrypting the remote texts costs the UI thread, for 4 KB and 43 KB of encrypted texts: the
 * time `setConfig` holds the caller, the longest stretch the event loop is kept from other work
 * while the texts are read (a frame is 16.7 ms), the time until the texts are there, and the same
 * for a later configuration that carries the same encrypted texts. Medians of several rounds, each
 * on a fresh service. Prints; asserts nothing.
 *
 *   npx tsx bench/remote-texts.ts            (BENCH_RUNS rounds)
 */
import { encryptRemoteTexts, testRemoteTextsKeys } from '../src/sdk/testing/test-remote-texts-key';
import { ConfigSource, QuelmoConfigService } from '../src/sdk/config/config-service';
import { QuelmoServicesGraph } from '../src/sdk/quelmo-services';
import { fakePlatform } from '../src/sdk/testing/fakes';
import { testContext } from '../src/sdk/testing/harness';
import { median } from './figures';

const rounds = Number(process.env.BENCH_RUNS ?? 7);
/** 128-byte blocks: 32 make 4 KB, 336 make 43 KB. */
const sizes = [
  { label: '4 KB', blocks: 32 },
  { label: '43 KB', blocks: 336 },
];
const plainPerBlock = 117;

/** Texts whose JSON fills exactly `blocks` RSA blocks. */
function textsFilling(blocks: number): Record<string, string> {
  const texts: Record<string, string> = {};
  const target = blocks * plainPerBlock;
  const size = (value: unknown) => Buffer.byteLength(JSON.stringify(value), 'utf8');
  for (let i = 0; size(texts) < target - 120; i++) {
    texts[`screen.section.key${i}`] = `Remote text number ${i}, with an ü and a ✓ in it`;
  }
  texts.pad = 'x'.repeat(Math.max(0, target - size({ ...texts, pad: '' })));
  return texts;
}

/** Watches the event loop: the longest gap between two turns it was free to take. */
function loopWatch(): { stop(): number } {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  return {
    stop() {
      running = false;
      return Math.max(longest, performance.now() - last);
    },
  };
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

interface Figures {
  heldMs: number;
  longestMs: number;
  readyMs: number;
}

async function measure(
  service: QuelmoConfigService,
  config: Record<string, unknown>,
  expectedKeys: number,
): Promise<Figures> {
  const watch = loopWatch();
  await new Promise((resolve) => setImmediate(resolve));
  const started = performance.now();
  service.setConfig(config, ConfigSource.network);
  const heldMs = performance.now() - started;
  await until(() => Object.keys(service.remoteTexts).length === expectedKeys);
  const readyMs = performance.now() - started;
  return { heldMs, readyMs, longestMs: watch.stop() };
}

async function main(): Promise<void> {
  const keys = testRemoteTextsKeys();
  console.log(`remote texts, median of ${rounds} rounds`);
  for (const size of sizes) {
    const texts = textsFilling(size.blocks);
    const encrypted = encryptRemoteTexts(texts, keys.publicPem);
    const bytes = Buffer.from(encrypted, 'base64').length;
    const first: Figures[] = [];
    const again: Figures[] = [];
    for (let round = 0; round < rounds + 1; round++) {
      const services = new QuelmoServicesGraph(fakePlatform(), { context: testContext() });
      await services.startAppServices();
      const service = new QuelmoConfigService({
        logger: services.logger,
        events: services.relay,
        storage: services.storage,
        crashReporter: services.crashReporter,
        performance: services.performance,
        gateway: services.gateway,
        connection: services.connectionState,
        deviceNow: Date.now,
        query: () => ({ aid: '', uid: '', version: '', language: 'en', country: 'US' }),
        remoteTextsPrivateKey: () => keys.privatePem,
      });
      await service.initConfigService({ defaults: {} });
      const count = Object.keys(texts).length;
      const one = await measure(service, { isl_keys: encrypted, round }, count);
      const two = await measure(service, { isl_keys: encrypted, round, changed: true }, count);
      service.close();
      services.close();
      if (round === 0) continue; // warm-up round
      first.push(one);
      again.push(two);
    }
    const line = (name: string, figures: Figures[]) =>
      `  ${name}: caller held ${median(figures.map((f) => f.heldMs)).toFixed(1)} ms, ` +
      `longest loop stall ${median(figures.map((f) => f.longestMs)).toFixed(1)} ms, ` +
      `texts ready after ${median(figures.map((f) => f.readyMs)).toFixed(1)} ms`;
    console.log(`${size.label} (${bytes} bytes, ${size.blocks} blocks):`);
    console.log(line('new texts', first));
    console.log(line('same texts in a later configuration', again));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
