/*
 * Covers the parts of the repeat runner that need no browser: reading its arguments and turning
 * Jest reports into a ranked list of failures. Made-up reports pass through failuresOf one run at
 * a time, then summarise counts across the runs.
 */
import { failuresOf, JestReport, parseArgs, summarise } from './repeat-e2e';

/**
 * Prefixes each reported file name; failuresOf strips it again, so expected names start at e2e/.
 */
const root = '/repo';

/** A run's report: each test file with the names of its failed tests. */
function report(files: Record<string, string[] | 'did not run'>): JestReport {
  // The totals can stay 0 because failuresOf doesn't read them.
  return {
    numTotalTests: 0,
    numFailedTests: 0,
    testResults: Object.entries(files).map(([file, failed]) => ({
      name: `${root}/${file}`,
      status: failed === 'did not run' || failed.length > 0 ? 'failed' : 'passed',
      message: failed === 'did not run' ? '\n  ● Test suite failed to run\n\n    Chromium crashed' : '',
      assertionResults:
        failed === 'did not run'
          ? []
          : [
              { fullName: 'passes', status: 'passed', failureMessages: [] },
              ...failed.map((fullName) => ({
                fullName,
                status: 'failed',
                failureMessages: [`\nError: ${fullName} timed out\n    at line 1`],
              })),
            ],
    })),
  };
}

describe('repeating the browser tests', () => {
  it.each([
    [[], { repeat: 10, busy: false, jestArgs: [] }],
    [['--repeat', '3', '--busy'], { repeat: 3, busy: true, jestArgs: [] }],
    [
      ['--repeat=5', 'e2e/history.e2e.test.ts'],
      { repeat: 5, busy: false, jestArgs: ['e2e/history.e2e.test.ts'] },
    ],
  ])('reads %j', (args, options) => {
    expect(parseArgs(args)).toEqual(options);
  });

  // 0 is below the minimum, while 'x' and a missing value both become NaN.
  it.each([[['--repeat', '0']], [['--repeat', 'x']], [['--repeat']]])('refuses %j', (args) => {
    expect(() => parseArgs(args)).toThrow('--repeat wants a whole number');
  });

  it('counts in how many runs each test failed, a file that did not run included, most often first', () => {
    const runs = [
      report({ 'e2e/a.e2e.test.ts': ['deletes'], 'e2e/b.e2e.test.ts': [] }),
      report({ 'e2e/a.e2e.test.ts': ['deletes', 'lists'], 'e2e/b.e2e.test.ts': 'did not run' }),
      report({ 'e2e/a.e2e.test.ts': ['deletes'], 'e2e/b.e2e.test.ts': [] }),
    ].map((run) => failuresOf(run, root));
    // The second run gives 3: two failed tests in a, plus one entry for b, which failed without
    // any test result.
    expect(runs.map((failures) => failures.length)).toEqual([1, 3, 1]);
    // The two 1/3 entries tie, and the stable sort keeps them in the order first seen. Reasons are
    // the first non-blank line, trimmed, so the messages' leading newlines vanish.
    expect(summarise(runs)).toEqual([
      '3/3  e2e/a.e2e.test.ts › deletes\n        Error: deletes timed out',
      '1/3  e2e/a.e2e.test.ts › lists\n        Error: lists timed out',
      '1/3  e2e/b.e2e.test.ts › (the file did not run)\n        ● Test suite failed to run',
    ]);
  });
});
