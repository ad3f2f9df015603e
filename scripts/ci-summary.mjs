// Sums the results of every suite that ran into one closing line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const vitestReports = [
  'test-results/app-unit.json',
  'test-results/server.json',
  'test-results/server-postgres.json',
  'test-results/server-later.json',
];
let passed = 0;
let failed = 0;

for (const file of vitestReports) {
  // A suite without a report is skipped and adds to neither count, while a report that is not
  // valid JSON throws before the total is printed.
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
}

for (const file of ['test-results/e2e-report.json', 'test-results/e2e-later-report.json']) {
  if (!existsSync(file)) continue;
  const stats = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  // A flaky test failed first and passed on a retry, so it counts as passed: 40 expected, 2 flaky
  // and 1 unexpected add 42 and 1.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
}

console.log(`${passed} passed, ${failed} failed`);
