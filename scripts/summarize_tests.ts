// Sums the Vitest and Playwright JSON reports into the one closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

function readJson(path: string): unknown {
  // A report that was never written gives undefined, which both counters turn into one failure;
  // malformed JSON throws and ends the run.
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

export function vitestCounts(report: unknown): Counts {
  if (typeof report !== 'object' || report === null) return { passed: 0, failed: 1, skipped: 0 };
  const r = report as Record<string, unknown>;
  // a suite that failed to load has no failed test but is a failure all the same
  const failedSuites = num(r.numFailedTestSuites) > 0 && num(r.numFailedTests) === 0 ? 1 : 0;
  return {
    passed: num(r.numPassedTests),
    failed: num(r.numFailedTests) + failedSuites,
    skipped: num(r.numPendingTests) + num(r.numTodoTests),
  };
}

/**
 * A flaky test counts as passed, and run-level errors add one failure however many there are: 10
 * expected, 2 flaky, 1 unexpected and 3 errors give 12 passed, 2 failed.
 */
export function playwrightCounts(report: unknown): Counts {
  if (typeof report !== 'object' || report === null) return { passed: 0, failed: 1, skipped: 0 };
  const stats = (report as { stats?: Record<string, unknown> }).stats ?? {};
  const errors = (report as { errors?: unknown[] }).errors ?? [];
  return {
    passed: num(stats.expected) + num(stats.flaky),
    failed: num(stats.unexpected) + (errors.length > 0 ? 1 : 0),
    skipped: num(stats.skipped),
  };
}

function main(): void {
  const parts = [
    vitestCounts(readJson('results/vitest.json')),
    playwrightCounts(readJson('results/playwright.json')),
  ];
  const total = parts.reduce(
    (sum, c) => ({
      passed: sum.passed + c.passed,
      failed: sum.failed + c.failed,
      skipped: sum.skipped + c.skipped,
    }),
    { passed: 0, failed: 0, skipped: 0 },
  );
  console.log(`tests: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
  // A run in which nothing passed fails too, so an empty or wholly skipped suite cannot look
  // green. Setting exitCode lets the process end by itself after the line is printed.
  if (total.failed > 0 || total.passed === 0) process.exitCode = 1;
}

// Importing the counters from another module must not read the reports or set the exit code.
if (import.meta.url === `file://${process.argv[1] ?? ''}`) main();
