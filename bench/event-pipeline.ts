/**
 * Event pipeline figures against the gateway stand-in on loopback: CPU time per queued event from
 * queue to delivered (median of the warm rounds of 10,000 events; the first rounds, while the JIT
 * and the connections warm up, are printed apart and left out of the median), POSTs per round,
 * peak memory over the warm rounds, and the time to resend a waiting box of 5,000 events once the
 * connection is back. The stand-in runs in a child process so its own work is not counted.
 * Prints; asserts nothing.
 *
 *   npx tsx bench/event-pipeline.ts            (BENCH_RUNS warm rounds, BENCH_WARMUP warm-up rounds)
 */
import { ChildProcess, fork } from 'node:child_process';

import { configHost, gatewayHost } from '../standin/gateway-host';
import { startStandin } from '../standin/server';
import { eventToJson } from '../src/sdk/events/event-wire';
import { QuelmoEvent, textParam } from '../src/sdk/events/quelmo-event';
import { QuelmoServicesGraph } from '../src/sdk/quelmo-services';
import { fakePlatform } from '../src/sdk/testing/fakes';
import { testContext } from '../src/sdk/testing/harness';
import { NodeFetchHttp } from '../test-support/node-sdk-platform';
import type { SdkHttpClient } from '../src/sdk/platform';
import { median } from './figures';

const eventsPerRound = 10_000;
const rounds = Number(process.env.BENCH_RUNS ?? 5);
const warmupRounds = Number(process.env.BENCH_WARMUP ?? 2);
const waitingBoxSize = 5_000;

async function runStandin(): Promise<void> {
  const standin = await startStandin({ hosts: [gatewayHost(), configHost()] });
  process.send?.({ url: standin.url });
}

function startChild(): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(__filename, ['--standin'], { execArgv: ['--import', 'tsx'] });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, url: (message as { url: string }).url }));
    child.once('error', reject);
  });
}

/** Counts event-log POSTs and how many have been answered. */
class CountingHttp extends NodeFetchHttp {
  posts = 0;
  answered = 0;
  private readonly onAnswer = new Set<() => void>();

  /**
   * Resolves at the first answer after which the condition holds (or at once), woken by the
   * answers themselves: a polling loop's timer wake-ups would be counted as the pipeline's CPU.
   */
  answeredUntil(condition: () => boolean): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (!condition()) return;
        this.onAnswer.delete(check);
        resolve();
      };
      this.onAnswer.add(check);
    });
  }

  override createClient(): SdkHttpClient {
    const inner = super.createClient();
    return {
      request: async (request) => {
        const counted = request.method === 'POST' && request.url.endsWith('/log/android');
        if (counted) this.posts += 1;
        try {
          return await inner.request(request);
        } finally {
          if (counted) {
            this.answered += 1;
            this.onAnswer.forEach((check) => check());
          }
        }
      },
      close: () => inner.close(),
    };
  }
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 2));
}

async function main(): Promise<void> {
  const { child, url } = await startChild();
  const http = new CountingHttp();
  const reachability = fakePlatform().reachability;
  const context = testContext();
  const services = new QuelmoServicesGraph({ ...fakePlatform(), http, reachability }, { context });
  const settings = {
    gatewayOptions: { apiKey: 'devGatewayApiKey0001', signingKey: 'devGatewaySigning001', baseTimeout: 5000 },
    hosts: {
      gateway: { production: `${url}/gateway`, staging: `${url}/gateway` },
      config: { production: `${url}/config`, staging: `${url}/config` },
    },
    staging: false,
  };
  await services.startAppServices();
  services.clock.clockSynced = true;
  await services.configureGateway(settings);
  // The warm-up's own event goes out in its own window first.
  await until(() => http.answered >= 1);

  let peakRss = 0;
  let peakHeap = 0;
  // Sampled every 100 ms: each reading costs tens of microseconds of the CPU the rounds count.
  const sampler = setInterval(() => {
    const usage = process.memoryUsage();
    peakRss = Math.max(peakRss, usage.rss);
    peakHeap = Math.max(peakHeap, usage.heapUsed);
  }, 100);

  const warmupMicros: number[] = [];
  const perEventMicros: number[] = [];
  const postsPerRound: number[] = [];
  for (let round = 0; round < warmupRounds + rounds; round++) {
    const warm = round >= warmupRounds;
    if (round === warmupRounds) {
      // Peaks count from the first warm round: the warm-up's garbage is not the pipeline's steady state.
      peakRss = 0;
      peakHeap = 0;
    }
    const postsBefore = http.posts;
    const answeredBefore = http.answered;
    const cpuBefore = process.cpuUsage();
    for (let i = 0; i < eventsPerRound; i++) {
      services.eventLogger.queueEvent(
        new QuelmoEvent({ eventName: 'bench_event', group: 'bench', params: [textParam('i', String(i))] }),
      );
    }
    await http.answeredUntil(() => http.answered > answeredBefore && services.eventLogger.queue.length === 0);
    const cpu = process.cpuUsage(cpuBefore);
    const micros = (cpu.user + cpu.system) / eventsPerRound;
    if (!warm) {
      warmupMicros.push(micros);
      continue;
    }
    perEventMicros.push(micros);
    postsPerRound.push(http.posts - postsBefore);
  }
  const warmPeakRss = peakRss;
  const warmPeakHeap = peakHeap;

  // A waiting box of 5,000 from a long time offline, resent after the next successful upload.
  const stored = Array.from({ length: waitingBoxSize }, (_, i) =>
    eventToJson(
      new QuelmoEvent({ eventName: 'stored_event', params: [textParam('i', String(i))] }),
      context,
      services.session.sessionId,
      () => services.clock.serverNow(),
    ),
  );
  await services.localStorage.addWaitingEvents(stored, waitingBoxSize);
  const resendStarted = performance.now();
  const postsBeforeResend = http.posts;
  services.eventLogger.queueEvent(new QuelmoEvent({ eventName: 'app_foreground' }));
  await until(() => services.localStorage.waitingCount === 0);
  const resendMs = performance.now() - resendStarted;

  clearInterval(sampler);
  services.close();
  child.kill();

  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const list = (values: number[]) => values.map((v) => v.toFixed(2)).join(', ');
  console.log(
    `event pipeline, ${rounds} warm rounds of ${eventsPerRound} events against the stand-in ` +
      `(after ${warmupRounds} warm-up rounds)`,
  );
  console.log(`  CPU per queued event, warm rounds (median): ${median(perEventMicros).toFixed(2)} µs`);
  console.log(`  CPU per queued event, each warm round: ${list(perEventMicros)} µs`);
  console.log(`  CPU per queued event, warm-up rounds (not in the median): ${list(warmupMicros)} µs`);
  console.log(`  POSTs per warm round: ${postsPerRound.join(', ')}`);
  console.log(`  peak memory over the warm rounds: rss ${mb(warmPeakRss)} MB, heap ${mb(warmPeakHeap)} MB`);
  console.log(
    `  peak memory from the warm rounds to the end of the resend: rss ${mb(peakRss)} MB, heap ${mb(peakHeap)} MB`,
  );
  console.log(
    `  resend of ${waitingBoxSize} stored events: ${resendMs.toFixed(0)} ms in ${http.posts - postsBeforeResend - 1} POSTs`,
  );
}

if (process.argv.includes('--standin')) void runStandin();
else
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
