/**
 * The history mirror at scale in Node: 10,000 records of 50 pairs in the box "translations_v1",
 * kept as the phone keeps it (one append-only log file, here on Node's file system through the
 * same log code). Prints, after warm-up rounds printed apart:
 * - opening the mirror's box (reading and replaying its log);
 * - `loadLocalHistory` of one pair, the first listing (which decodes every record once) and later
 *   ones, and `loadPairs` offline through the store;
 * - one mirror write with 10,000 records stored;
 * - reading an index of 200,000 pairs ("index.json"): `loadPairIndex` the first time and again,
 *   and `loadPairs` offline through the store up to the sorted list the history screen shows;
 * - the memory the opened, listed mirror holds;
 * - the start-up boxes (the app's and the SDK's) opened from a key-value store that also holds
 *   the 10,000 records, against one that does not, as AsyncStorage or localStorage would.
 * Prints figures; asserts nothing.
 *
 *   npx tsx --expose-gc bench/history-mirror.ts     (BENCH_RECORDS, BENCH_INDEX_PAIRS, BENCH_RUNS, BENCH_WARMUP)
 */
import {
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  appendFileSync,
  existsSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { stubNativePackages } from './stub-native-packages';
import { median } from './figures';

stubNativePackages();

const recordCount = Number(process.env.BENCH_RECORDS ?? 10_000);
const pairCount = 50;
const runs = Number(process.env.BENCH_RUNS ?? 10);
const indexPairCount = Number(process.env.BENCH_INDEX_PAIRS ?? 200_000);
const warmupRuns = Number(process.env.BENCH_WARMUP ?? 2);
const languages = ['en', 'es', 'fr', 'de', 'it', 'pt', 'ja', 'ko', 'zh', 'ru'];

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A realistic record: a sentence or two each way, a few extras, as the backend sends them. */
function recordJson(i: number): Record<string, unknown> {
  const pair = i % pairCount;
  const from = languages[pair % languages.length]!;
  // The target lies 1 to 5 places after the source in the list, wrapping round, so the two never
  // match and the 50 pairs are all different. Pair 13 has source index 3 (de) and target (1 + 1 +
  // 3) % 10 = 5 (pt); pair 49 goes from ru to (4 + 1 + 9) % 10 = 4 (it).
  const to =
    languages[(Math.floor(pair / languages.length) + 1 + (pair % languages.length)) % languages.length]!;
  const text = `Record ${i}: the quick brown fox jumps over the lazy dog near the river bank at dawn.`;
  // One minute apart, so a higher `i` is always a later record, and the same `i` gives the same
  // date in every run.
  const created = new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString();
  // The padded number keeps each `tid` unique and 26 characters long, with text order following
  // `i`. Every seventh record is a favourite, starting with record 0.
  return {
    success: true,
    tid: `01HZ${String(i).padStart(22, '0')}`,
    source: 't2t',
    model_id: 'gpt-4o-mini',
    provider: 'openai',
    is_fallback: false,
    input: {
      input_text: text,
      input_language: `${from}-XX`,
      output_language: `${to}-YY`,
      tone_id: 'standard',
    },
    translation: { output_text: `${text} (translated)`, detected_language: null, correction: null },
    favorited_at: i % 7 === 0 ? created : null,
    created_at: created,
    example_sentences: [
      { source: 'An example sentence in the input language.', translated: 'Its translation.' },
      { source: 'A second example sentence to be sure.', translated: 'Its second translation.' },
    ],
    synonyms: [{ word: 'quick', translated: 'fast' }],
    antonyms: null,
    pronunciation: null,
    meaning: { language: 'en', text: 'A sentence that uses every letter of the alphabet.' },
  };
}

/**
 * Drops the region from each language code, so record 0, `en-XX` to `es-YY`, gives `en>es`. It
 * goes through `recordJson`, so the key cannot drift from the records it stands for.
 */
function pairKeyOf(i: number): string {
  const json = recordJson(i) as { input: { input_language: string; output_language: string } };
  return `${json.input.input_language.split('-')[0]}>${json.input.output_language.split('-')[0]}`;
}

async function main(): Promise<void> {
  const { openLogBox } = await import('../src/platform/document-boxes/box-log');
  const { MemoryDocumentBox } = await import('../src/platform/document-boxes/memory-document-box');
  const { HistoryMirror, historyBoxName, pairIndexKey } =
    await import('../src/features/history/history-mirror');
  const { translationRecordFromJson } = await import('../src/app/core/records');
  const { BackedBoxStore, MemoryKeyValueBackend } = await import('../src/platform/box-store');
  const { locator } = await import('../src/lib/locator');
  const { DocumentBoxStore } = await import('../src/platform/document-boxes');
  const { ConnectivityService } = await import('../src/app/core/connectivity');
  const { HistoryStore } = await import('../src/features/history/history-store');
  const { runInAction, when } = await import('mobx');

  /** A fresh history store, offline, over the given box. */
  const offlineStoreOver = async (box: unknown) => {
    await locator.reset();
    const connectivity = new ConnectivityService();
    runInAction(() => (connectivity.isOffline = true));
    locator.put(ConnectivityService, connectivity);
    locator.put(DocumentBoxStore, { openBox: async () => box } as unknown as InstanceType<
      typeof DocumentBoxStore
    >);
    const store = new HistoryStore();
    locator.put(HistoryStore, store);
    await store.started;
    return store;
  };

  /**
   * Until the pairs the store's start loads are listed: that load is the one timed (a second
   * `loadPairs` asked meanwhile would return at once, as one already runs).
   */
  const pairsListed = (store: InstanceType<typeof HistoryStore>) => when(() => !store.pairsLoading);

  const folder = mkdtempSync(join(tmpdir(), 'history-mirror-'));
  const path = join(folder, `${historyBoxName}.box`);
  const nodeFile = {
    read: async () => (existsSync(path) ? readFileSync(path, 'utf8') : undefined),
    append: async (text: string) => appendFileSync(path, text),
    replace: async (text: string) => {
      writeFileSync(`${path}.next`, text);
      renameSync(`${path}.next`, path);
    },
  };
  const gc = (globalThis as { gc?: () => void }).gc;
  const heap = () => {
    gc?.();
    return process.memoryUsage().heapUsed;
  };

  try {
    // The box as a phone would have it after paging through 10,000 records.
    const seed = await openLogBox(historyBoxName, nodeFile);
    let textBytes = 0;
    for (let i = 0; i < recordCount; i++) {
      const record = translationRecordFromJson(recordJson(i))!;
      const text = JSON.stringify(record.toJson());
      textBytes += text.length;
      await seed.put(record.tid, text);
    }
    const counters: Record<string, unknown> = {};
    for (let p = 0; p < pairCount; p++)
      counters[pairKeyOf(p)] = { count: recordCount / pairCount, favorite_count: 30, updated_at: null };
    await seed.put(pairIndexKey, JSON.stringify(counters));
    const fileBytes = statSync(path).size;
    const onePair = pairKeyOf(0);

    const opens: number[] = [];
    const firstListings: number[] = [];
    const laterListings: number[] = [];
    const offlinePairs: number[] = [];
    const writes: number[] = [];
    let held = 0;
    let listed = 0;
    const warmups: string[] = [];
    for (let round = 0; round < warmupRuns + runs; round++) {
      const before = heap();
      let started = performance.now();
      const box = await openLogBox(historyBoxName, nodeFile);
      const open = performance.now() - started;
      const mirror = new HistoryMirror(box);
      started = performance.now();
      listed = mirror.loadLocalHistory(onePair, false).length;
      const first = performance.now() - started;
      started = performance.now();
      mirror.loadLocalHistory(onePair, false);
      const later = performance.now() - started;
      const record = translationRecordFromJson(recordJson(round))!.copyWithFavoritedAt(new Date());
      started = performance.now();
      await mirror.persistRecord(record);
      const write = performance.now() - started;

      // loadPairs offline through the store, over the same box: the load its start makes.
      started = performance.now();
      const store = await offlineStoreOver(box);
      await pairsListed(store);
      const pairs = performance.now() - started;
      const after = heap();
      if (round < warmupRuns) {
        warmups.push(`open ${ms(open)}, first listing ${ms(first)}, write ${ms(write)}`);
        continue;
      }
      opens.push(open);
      firstListings.push(first);
      laterListings.push(later);
      offlinePairs.push(pairs);
      writes.push(write);
      held = Math.max(held, after - before);
      void mirror;
    }
    await locator.reset();

    // A large index: every pair the user ever used, as the backend's pairs load wrote it.
    const bigIndex: Record<string, unknown> = {};
    for (let p = 0; p < indexPairCount; p++) {
      bigIndex[`l${p}>m${p % 97}`] = {
        count: 1 + (p % 40),
        favorite_count: p % 3,
        updated_at: p % 10 === 0 ? null : new Date(Date.UTC(2024, 0, 1) + p * 60_000).toISOString(),
      };
    }
    const indexText = JSON.stringify(bigIndex);
    const indexBox = new MemoryDocumentBox(historyBoxName, new Map([[pairIndexKey, indexText]]), {
      put: () => undefined,
      delete: () => undefined,
    });
    const indexReads: number[] = [];
    const indexRereads: number[] = [];
    const indexPairsLoads: number[] = [];
    let indexPairsRead = 0;
    for (let round = 0; round < warmupRuns + runs; round++) {
      const mirror = new HistoryMirror(indexBox);
      let started = performance.now();
      indexPairsRead = mirror.loadPairIndex().size;
      const read = performance.now() - started;
      started = performance.now();
      mirror.loadPairIndex();
      const reread = performance.now() - started;
      started = performance.now();
      const store = await offlineStoreOver(indexBox);
      await pairsListed(store);
      const shown = store.recentPairs.length;
      const pairs = performance.now() - started;
      if (shown !== indexPairsRead) throw new Error(`listed ${shown} of ${indexPairsRead} pairs`);
      if (round < warmupRuns) continue;
      indexReads.push(read);
      indexRereads.push(reread);
      indexPairsLoads.push(pairs);
    }
    await locator.reset();

    // The start-up boxes: the app box and the SDK's boxes, each a few dozen keys.
    const startupBoxes = [
      'app_global_box_v1',
      'quelmo_app',
      'quelmo_user',
      'quelmo_config',
      'quelmo_events',
      'locale_v1',
    ];
    const smallStore = new Map<string, string>();
    for (const name of startupBoxes)
      for (let k = 0; k < 30; k++) smallStore.set(`box:${name}:skey_${k}`, JSON.stringify(`value ${k}`));
    const shared = new Map(smallStore);
    for (const [key, value] of seed.entries())
      shared.set(`box:${historyBoxName}:s${key}`, JSON.stringify(value));
    const openStartup = async (data: Map<string, string>) => {
      const store = new BackedBoxStore(new MemoryKeyValueBackend(data));
      const started = performance.now();
      for (const name of startupBoxes) await store.openBox(name);
      return performance.now() - started;
    };
    const apart: number[] = [];
    const together: number[] = [];
    for (let round = 0; round < warmupRuns + runs; round++) {
      const a = await openStartup(smallStore);
      const t = await openStartup(shared);
      if (round >= warmupRuns) {
        apart.push(a);
        together.push(t);
      }
    }
    let sharedChars = 0;
    for (const [key, value] of shared) sharedChars += key.length + value.length;

    console.log(
      `${recordCount} records of ${pairCount} pairs; ${runs} rounds after ${warmupRuns} warm-up rounds${gc ? '' : ' (no --expose-gc: memory figures are rough)'}`,
    );
    console.log(`warm-up (left out): ${warmups.join('; ')}`);
    console.log(`mirror text ${mb(textBytes)} (${textBytes} characters), log file ${mb(fileBytes)}`);
    console.log(`open the mirror's box (read + replay the log): median ${ms(median(opens))}`);
    console.log(
      `loadLocalHistory of one pair (${listed} records), first listing (parses every entry once): median ${ms(median(firstListings))}; aim < 150 ms`,
    );
    console.log(`loadLocalHistory of one pair, later listings: median ${ms(median(laterListings))}`);
    console.log(
      `loadPairs offline, from the store's start (reads "index.json"): median ${ms(median(offlinePairs))}`,
    );
    console.log(
      `one mirror write with ${recordCount} stored (one appended line): median ${ms(median(writes))}`,
    );
    console.log(
      `loadPairIndex of ${indexPairsRead} pairs (${(indexText.length / 1e6).toFixed(1)} M characters): median ${ms(median(indexReads))}`,
    );
    console.log(
      `loadPairIndex of the same index again (the offline flag changed twice): median ${ms(median(indexRereads))}`,
    );
    console.log(
      `loadPairs offline of ${indexPairsRead} pairs, to the sorted recent pairs: median ${ms(median(indexPairsLoads))}`,
    );
    console.log(`memory held by the opened and listed mirror: ${mb(held)}; aim < 50 MB`);
    console.log(
      `start-up boxes (${startupBoxes.length}) from a key-value store without the mirror: median ${ms(median(apart))}`,
    );
    console.log(
      `start-up boxes from one that also holds the mirror (${shared.size} keys, ${(sharedChars / 1e6).toFixed(1)} M characters): median ${ms(median(together))}`,
    );
    console.log(
      `  (AsyncStorage on Android holds 6 MB by default and localStorage about 5 M characters, both shared with those boxes)`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

void main();
