// Runs the browser tests several times in a row and prints which tests failed in how many runs, so
// a test that fails only now and then is found before it lands. Optionally with the machine busy:
// as many CPU-bound processes as cores run beside the tests.
//
//   npm run test:e2e:repeat -- [--repeat N] [--busy] [jest arguments, e.g. a test file]
//
// Build the preview first (`npm run export:web`), as for `npm run test:e2e`.
import { ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

export interface RepeatOptions {
  repeat: number;
  busy: boolean;
  /** What goes to Jest as it stands. */
  jestArgs: string[];
}

export function parseArgs(args: readonly string[]): RepeatOptions {
  const options: RepeatOptions = { repeat: 10, busy: false, jestArgs: [] };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]!;
    if (arg === '--busy') options.busy = true;
    else if (arg === '--repeat' || arg.startsWith('--repeat=')) {
      const value = arg === '--repeat' ? args[++i] : arg.slice('--repeat='.length);
      const repeat = Number(value);
      if (!Number.isInteger(repeat) || repeat < 1)
        throw new Error(`--repeat wants a whole number, got ${value}`);
      options.repeat = repeat;
    } else options.jestArgs.push(arg);
  }
  return options;
}

/** The part of Jest's `--json` report read here. */
export interface JestReport {
  numTotalTests: number;
  numFailedTests: number;
  testResults: {
    name: string;
    status: string;
    message?: string;
    assertionResults: { fullName: string; status: string; failureMessages: string[] }[];
  }[];
}

export interface RunFailure {
  /** The test file, from the repository's root. */
  file: string;
  /** The test's full name, or "(the file did not run)" when the file failed outside its tests. */
  test: string;
  /** The failure's first line. */
  reason: string;
}

const firstLine = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line !== '') ?? '';

/** The failures of one run: each failed test, and each file that failed without a failed test. */
export function failuresOf(report: JestReport, root: string): RunFailure[] {
  const failures: RunFailure[] = [];
  for (const result of report.testResults) {
    const file = result.name.startsWith(root + '/') ? result.name.slice(root.length + 1) : result.name;
    const failed = result.assertionResults.filter((test) => test.status === 'failed');
    for (const test of failed) {
      failures.push({ file, test: test.fullName, reason: firstLine(test.failureMessages.join('\n')) });
    }
    if (failed.length === 0 && result.status === 'failed') {
      failures.push({ file, test: '(the file did not run)', reason: firstLine(result.message ?? '') });
    }
  }
  return failures;
}

/** One line per test that failed: in how many of the runs, and the first reason seen. */
export function summarise(runs: readonly RunFailure[][]): string[] {
  const byTest = new Map<string, { count: number; reason: string }>();
  for (const failures of runs) {
    for (const key of new Set(failures.map((f) => `${f.file} › ${f.test}`))) {
      const reason = failures.find((f) => `${f.file} › ${f.test}` === key)!.reason;
      const seen = byTest.get(key);
      byTest.set(key, { count: (seen?.count ?? 0) + 1, reason: seen?.reason ?? reason });
    }
  }
  return [...byTest.entries()]
    .sort(([, a], [, b]) => b.count - a.count)
    .map(([key, { count, reason }]) => `${count}/${runs.length}  ${key}\n        ${reason}`);
}

const minutes = (ms: number) => {
  // Whole seconds first, so 59.6 s reads "1 min 0 s", not "0 min 60 s".
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
};

/** Processes that keep a core each fully busy until they are killed. */
function startBusyWork(): ChildProcess[] {
  return Array.from({ length: availableParallelism() }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
}

function runJest(root: string, jestArgs: string[], reportFile: string, logFile: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const jest = join(root, 'node_modules', '.bin', 'jest');
    const args = ['-c', 'jest.e2e.config.js', '--ci', '--json', `--outputFile=${reportFile}`, ...jestArgs];
    const child = spawn(jest, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    const log: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => log.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => log.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      writeFileSync(logFile, Buffer.concat(log));
      resolve(code ?? 1);
    });
  });
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const root = join(__dirname, '..');
  const outDir = join(root, 'artifacts', 'e2e-repeat');
  mkdirSync(outDir, { recursive: true });

  const busy = options.busy ? startBusyWork() : [];
  const stopBusyWork = () => busy.forEach((child) => child.kill());
  process.on('exit', stopBusyWork);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      stopBusyWork();
      process.exit(130);
    });
  }
  const load = options.busy ? `, beside ${busy.length} CPU-bound processes` : '';
  console.log(`Browser tests, ${options.repeat} runs${load}; logs in ${outDir}`);

  const runs: RunFailure[][] = [];
  const times: number[] = [];
  for (let run = 1; run <= options.repeat; run += 1) {
    const reportFile = join(outDir, `run-${run}.json`);
    const logFile = join(outDir, `run-${run}.log`);
    writeFileSync(reportFile, '');
    const started = Date.now();
    const code = await runJest(root, options.jestArgs, reportFile, logFile);
    times.push(Date.now() - started);
    let failures: RunFailure[];
    let total = '?';
    try {
      const report = JSON.parse(readFileSync(reportFile, 'utf8')) as JestReport;
      failures = failuresOf(report, root);
      total = String(report.numTotalTests);
    } catch {
      failures = [{ file: '(jest)', test: '(no report)', reason: `jest ended with ${code}; see ${logFile}` }];
    }
    if (code !== 0 && failures.length === 0) {
      failures = [
        { file: '(jest)', test: '(run failed)', reason: `jest ended with ${code}; see ${logFile}` },
      ];
    }
    runs.push(failures);
    const outcome = failures.length === 0 ? 'passed' : `${failures.length} failed`;
    console.log(`run ${run}/${options.repeat}: ${total} tests, ${outcome}, ${minutes(times.at(-1)!)}`);
    for (const failure of failures) console.log(`    ${failure.file} › ${failure.test}`);
  }
  stopBusyWork();

  const failedRuns = runs.filter((failures) => failures.length > 0).length;
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  console.log(
    `\n${options.repeat} runs, ${failedRuns} with failures; a run took ${minutes(mean)} on average`,
  );
  for (const line of summarise(runs)) console.log(line);
  process.exitCode = failedRuns === 0 ? 0 : 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
