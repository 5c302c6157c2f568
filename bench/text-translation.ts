/**
 * Text translation round trip through the text page's controllers in Node (registered as the home
 * route registers them): the real client signs and sends to the translator stand-in on loopback
 * (answering at once); per translation, the time from `translate` to the result being set and to
 * its extras merged.
 * The stand-in runs in this process, so its work is counted too. Prints; asserts nothing.
 *
 *   npx tsx bench/text-translation.ts        (BENCH_RUNS=20 translations by default)
 */
import { locator } from '../src/lib/locator';
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { stubNativePackages } from './stub-native-packages';
import { median, percentile } from './figures';

// The app's modules are loaded by the dynamic imports inside main, so the stubs are in place
// before those run. A static import of them up here would be evaluated ahead of this call,
// whatever its position in the file.
stubNativePackages();

const runs = Number(process.env.BENCH_RUNS ?? 20);
const warmUp = 3;

async function main(): Promise<void> {
  const { when } = await import('mobx');
  const { startStandin } = await import('../standin/server');
  const { translatorHost, devTranslatorSigningKey } = await import('../standin/translator');
  const { TranslatorApiClient } = await import('../src/app/core/api');
  const { FetchHttp } = await import('../src/platform/http/fetch-http');
  const { AppStore } = await import('../src/app/core/app-store');
  const { registerSharedObjects } = await import('../src/app/core/startup/shared-objects');
  const { BindingRegistrar } = await import('../src/app/core/navigation/binding');
  const { textHomePage } = await import('../src/features/text/text-home-page');
  const { TranslationRequestIds } = await import('../src/features/text/translation-request-ids');
  const { Txt2TxtTranslateController } = await import('../src/features/text/txt2txt-translate-controller');
  const { TextInputController } = await import('../src/features/text/text-input-controller');

  const standin = await startStandin({ hosts: [translatorHost()] });
  try {
    registerSharedObjects();
    await locator.find(AppStore).openInMemory();
    // One source of random bytes serves both the client and the request ids, as a plain Uint8Array
    // rather than Node's Buffer.
    const random = (count: number) => new Uint8Array(randomBytes(count));
    const client = new TranslatorApiClient({
      settings: { baseUrl: `${standin.url}/api`, signingKey: devTranslatorSigningKey },
      identity: {
        sdkUserId: () => 'bench-user',
        appVersion: () => '1.0.0',
        idToken: async () => 'bench.token',
        timeZone: () => 'Europe/Madrid',
      },
      randomBytes: random,
      http: new FetchHttp(),
    });
    locator.put(TranslatorApiClient, client);
    locator.put(TranslationRequestIds, new TranslationRequestIds(random));
    textHomePage.register(new BindingRegistrar());
    const controller = locator.find(Txt2TxtTranslateController);
    const input = locator.find(TextInputController);

    const toResult: number[] = [];
    const toExtras: number[] = [];
    const cpu: number[] = [];
    // With the defaults this makes 23 rounds: 0 to 2 run in full but are not recorded, 3 to 22
    // give the 20 figures. The round number also makes each input text different.
    for (let i = 0; i < warmUp + runs; i++) {
      controller.startNewTranslation();
      input.onInputChanged(`hello there number ${i}`);
      const cpuStart = process.cpuUsage();
      const started = performance.now();
      // Set up before translate is called, so the moment the result appears is caught while
      // translate is still running. It would fire at once on a result left from the round before,
      // which is why the round begins with a new translation.
      const shown = when(() => controller.translationResult !== undefined).then(() => performance.now());
      await controller.translate();
      const done = performance.now();
      const used = process.cpuUsage(cpuStart);
      if (!controller.translationResult?.meaning)
        throw new Error(`translation ${i} ended without its meaning`);
      if (i < warmUp) continue;
      toResult.push((await shown) - started);
      toExtras.push(done - started);
      // cpuUsage counts in microseconds, and passing it the earlier reading gives the difference:
      // 9000 user and 1000 system come out as 10 ms.
      cpu.push((used.user + used.system) / 1000);
    }
    await locator.reset();

    const ms = (value: number) => `${value.toFixed(2)} ms`;
    console.log(`text translation through the page's controllers, ${runs} runs after ${warmUp} warm-up`);
    console.log(
      `  translate → result set:     median ${ms(median(toResult))}, p90 ${ms(percentile(toResult, 90))}`,
    );
    console.log(
      `  translate → extras merged:  median ${ms(median(toExtras))}, p90 ${ms(percentile(toExtras, 90))}`,
    );
    console.log(`  CPU per translation (app and stand-in): median ${ms(median(cpu))}`);
  } finally {
    await standin.close();
  }
}

void main();
