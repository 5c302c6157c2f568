/**
 * Where the time of the timed stretches goes, from a Chromium performance trace taken with the
 * sampling profiler on: the renderer's main thread split into scripting (with garbage collection
 * apart), style, layout, paint and the rest, by each trace event's own time; and the JavaScript's
 * own time by package and by function, the minified positions mapped through the export's source
 * maps when it has them (`expo export --source-maps`). Only the stretches between two user-timing
 * marks are counted: "bench:tap" and "bench:drawn" unless told others (see page-timing.ts).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { decodeMappings, packageOf, type Mapping, type RawSourceMap } from './source-map-sizes';

export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'v8',
  'v8.execute',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

type Window = [number, number];

/** A Chromium performance trace as its JSON reads. */
export interface Trace {
  traceEvents: TraceEvent[];
}

/** The user-timing marks that open and close a timed stretch. */
export interface Stretch {
  from: string;
  to: string;
}

const tapToDrawn: Stretch = { from: 'bench:tap', to: 'bench:drawn' };

const kinds: [string, RegExp][] = [
  ['compiling', /^(v8\.compile|V8\.Compile|v8\.parseOnBackground|v8\.compileModule|v8\.produceCache)/],
  ['garbage collection', /^(MinorGC|MajorGC|V8\.GC|BlinkGC|GCEvent|ThreadState::)/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  ['layout', /^(Layout|UpdateLayout|IntersectionObserverController::computeIntersections)$/],
  ['paint', /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit)$/],
  [
    'scripting',
    /^(FunctionCall|EvaluateScript|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|HandlePostMessage|XHR|FireIdleCallback|v8\.|V8\.)/,
  ],
];
const kindOf = (name: string) => kinds.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

const overlap = (start: number, end: number, [from, to]: Window) =>
  Math.max(0, Math.min(end, to) - Math.max(start, from));

/** The tap → drawn stretches of the page that left the marks, and that page's main thread. */
function timedStretches(
  events: TraceEvent[],
  stretch: Stretch,
): { pid: number; tid: number; windows: Window[] } {
  const marks = events.filter((e) => e.name === stretch.from || e.name === stretch.to);
  const pid = marks[0]?.pid;
  const tid = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  )?.tid;
  if (pid === undefined || tid === undefined) throw new Error('the trace holds no marked stretch');
  const windows: Window[] = [];
  let tapAt: number | undefined;
  for (const mark of marks.sort((a, b) => a.ts - b.ts)) {
    if (mark.name === stretch.from) tapAt = mark.ts;
    else if (tapAt !== undefined) {
      windows.push([tapAt, mark.ts]);
      tapAt = undefined;
    }
  }
  return { pid, tid, windows };
}

/** Each main-thread event's own time (its duration less its children's), by kind, within the windows. */
function mainThreadKinds(events: TraceEvent[], pid: number, tid: number, windows: Window[]) {
  const spans = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .map((e) => ({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0), children: 0 }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const stack: typeof spans = [];
  for (const span of spans) {
    while (stack.length && (stack[stack.length - 1] as (typeof spans)[0]).end <= span.start) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) parent.children += Math.min(span.end, parent.end) - span.start;
    stack.push(span);
  }
  const byKind = new Map<string, number>();
  for (const span of spans) {
    const length = span.end - span.start;
    if (length <= 0) continue;
    const own = Math.max(0, length - span.children);
    const inside = windows.reduce((sum, w) => sum + overlap(span.start, span.end, w), 0) / length;
    if (inside > 0) byKind.set(kindOf(span.name), (byKind.get(kindOf(span.name)) ?? 0) + own * inside);
  }
  return byKind;
}

/** The profiler's samples on the main thread as [time, call frame] with each sample's length. */
function mainThreadSamples(events: TraceEvent[], pid: number, tid: number) {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return [];
  const frames = new Map<number, CallFrame>();
  const samples: { at: number; frame: CallFrame | undefined; length: number }[] = [];
  let at = Number(profile.args?.data?.['startTime'] ?? 0);
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id)) {
    const data = chunk.args?.data as {
      cpuProfile?: { nodes?: { id: number; callFrame: CallFrame }[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) frames.set(node.id, node.callFrame);
    (data.cpuProfile?.samples ?? []).forEach((node, i) => {
      at += data.timeDeltas?.[i] ?? 0;
      const previous = samples[samples.length - 1];
      if (previous) previous.length = at - previous.at;
      samples.push({ at, frame: frames.get(node), length: 0 });
    });
  }
  return samples;
}

/** Looks minified positions up in the export's source maps (none: positions stay minified). */
class SourceLookup {
  private readonly maps = new Map<string, { map: RawSourceMap; lines: Map<number, Mapping[]> }>();

  constructor(webDir: string | undefined) {
    const dir = webDir && join(webDir, '_expo', 'static', 'js', 'web');
    if (!dir || !existsSync(dir)) return;
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.js.map'))) {
      const map = JSON.parse(readFileSync(join(dir, file), 'utf8')) as RawSourceMap;
      const lines = new Map<number, Mapping[]>();
      for (const m of decodeMappings(map.mappings)) lines.set(m[0], [...(lines.get(m[0]) ?? []), m]);
      this.maps.set(file.slice(0, -'.map'.length), { map, lines });
    }
  }

  /** [package, "file:line name"] of a call frame. */
  place(frame: CallFrame): [string, string] {
    if (!frame.url) return ['(browser built-ins)', frame.functionName || '(anonymous)'];
    const found = this.maps.get(basename(new URL(frame.url).pathname));
    const row = found?.lines.get(frame.lineNumber);
    const hit = row && [...row].reverse().find((m) => m[1] <= frame.columnNumber);
    if (!found || !hit || hit[2] < 0)
      return ['(unmapped)', `${frame.functionName} @${frame.lineNumber}:${frame.columnNumber}`];
    const source = found.map.sources[hit[2]] ?? '';
    const file = source.includes('node_modules/')
      ? source.slice(source.lastIndexOf('node_modules/') + 13)
      : source.replace(/^.*?\/(src|standin)\//, '$1/');
    const name = (hit[4] >= 0 && found.map.names?.[hit[4]]) || frame.functionName || '(anonymous)';
    return [packageOf(source), `${file}:${hit[3] + 1} ${name}`];
  }
}

const top = (totals: Map<string, number>, count: number) =>
  [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);

/**
 * Prints where the marked stretches' time went, in ms per stretch: summed over the traces (one per
 * fresh page, or one holding many stretches) and divided by the number of stretches.
 */
export function printProfile(
  traces: Trace[],
  webDir: string | undefined,
  stretch: Stretch = tapToDrawn,
  title = 'timed stretches',
): void {
  const lookup = new SourceLookup(webDir);
  const byKind = new Map<string, number>();
  const byPackage = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const add = (totals: Map<string, number>, key: string, us: number) =>
    totals.set(key, (totals.get(key) ?? 0) + us);
  let rounds = 0;
  let wall = 0;
  for (const { traceEvents: events } of traces) {
    const { pid, tid, windows } = timedStretches(events, stretch);
    rounds += windows.length;
    wall += windows.reduce((sum, [from, to]) => sum + to - from, 0);
    for (const [kind, us] of mainThreadKinds(events, pid, tid, windows)) add(byKind, kind, us);
    for (const sample of mainThreadSamples(events, pid, tid)) {
      const inside = windows.some(([from, to]) => sample.at >= from && sample.at < to);
      const name = sample.frame?.functionName ?? '';
      if (!inside || !sample.frame || (!sample.frame.url && name.startsWith('('))) continue;
      const [pkg, fn] = lookup.place(sample.frame);
      add(byPackage, pkg, sample.length);
      add(byFunction, fn, sample.length);
    }
  }
  const perRound = (us: number) => (us / 1000 / rounds).toFixed(1);
  const busy = [...byKind.values()].reduce((a, b) => a + b, 0);
  console.log(`\nprofile of ${rounds} ${title}, ms per stretch (mean): wall ${perRound(wall)}`);
  console.log(
    `  main thread: ${top(byKind, 9)
      .map(([kind, us]) => `${kind} ${perRound(us)}`)
      .join(', ')}, idle ${perRound(Math.max(0, wall - busy))}`,
  );
  console.log('  JavaScript own time by package:');
  for (const [pkg, us] of top(byPackage, 12)) console.log(`    ${perRound(us).padStart(6)}  ${pkg}`);
  console.log('  hottest functions (own time):');
  for (const [fn, us] of top(byFunction, 20)) console.log(`    ${perRound(us).padStart(6)}  ${fn}`);
}
