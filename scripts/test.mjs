// The whole test command: typecheck, lint, unit tests, build, end-to-end tests. Stops at the
// first failing step; each test runner closes with a plain "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

function step(title, command, args, env = process.env) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${title} failed`);
    process.exit(result.status ?? 1);
  }
}

ensureChromium();
step('typecheck', 'npx', ['tsc', '-b', '--noEmit']);
step('lint', 'npm', ['run', '--silent', 'lint']);

mkdirSync('.reports', { recursive: true });
rmSync('.reports/vitest.json', { force: true });
console.log('\n=== unit tests ===');
const unit = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.reports/vitest.json'],
  { stdio: 'inherit' },
);
let passed = 0;
let failed;
try {
  const report = JSON.parse(readFileSync('.reports/vitest.json', 'utf8'));
  passed = report.numPassedTests;
  failed = report.numFailedTests;
} catch {
  failed = unit.status === 0 ? 0 : 1;
}
console.log(`unit: ${passed} passed, ${failed} failed`);
if (unit.status !== 0) process.exit(unit.status ?? 1);

step('build', 'npx', ['vite', 'build']);
step('end-to-end tests', 'node', ['scripts/e2e.mjs']);
console.log('\nall steps passed');
