#!/usr/bin/env node
// Runs every check in order: typecheck, lint, unit tests, production build, browser tests.
// Stops at the first failing step and ends with one summary line of the test counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
mkdirSync(results, { recursive: true });
// Old reports must go first: counts() reads whatever files exist at the end, so a run that stops
// at lint would otherwise show the previous run's numbers. `force` keeps a missing file from
// throwing.
for (const f of ['unit.json', 'e2e.json']) rmSync(`${results}/${f}`, { force: true });

/** @type {[name: string, command: string, args: string[], env?: Record<string, string>][]} */
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['typecheck of the stand-in and scripts', 'npx', ['tsc', '-p', 'tsconfig.tools.json']],
  ['format', 'npx', ['prettier', '--check', '--log-level=warn', '.']],
  ['lint', 'npx', ['eslint', '--max-warnings=0', '.']],
  ['raw colours in style sheets', 'node', ['scripts/lint/raw_colours.mjs']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`],
  ],
  ['production build', 'npx', ['vite', 'build'], { HEMLORA_PROFILE: 'local' }],
  [
    'production build carries no test hooks or developer tools and starts before React',
    'node',
    ['scripts/check_production_build.mjs', 'dist'],
  ],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
];

/**
 * A missing report adds nothing, because a run that stopped early never wrote it.
 */
function counts() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const unit = `${results}/unit.json`;
  if (existsSync(unit)) {
    const r = JSON.parse(readFileSync(unit, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  }
  const e2e = `${results}/e2e.json`;
  if (existsSync(e2e)) {
    const s = JSON.parse(readFileSync(e2e, 'utf8')).stats ?? {};
    // A flaky test failed at first and passed on a retry, so it counts as passed: 10 expected and
    // 1 flaky give 11.
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  }
  return { passed, failed, skipped };
}

const started = Date.now();
let failedStep = null;
for (const [name, cmd, args, env = {}] of steps) {
  const t0 = Date.now();
  console.log(`\n=== ${name} ===`);
  // The step's own variables are spread last and win, so the build gets HEMLORA_PROFILE `local`
  // whatever the shell has set.
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: process.env.CI ? '0' : '1', ...env },
  });
  console.log(`=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
  // The status is null when a command could not start or a signal ended it; comparing with 0 makes
  // those failures too.
  if (r.status !== 0) {
    failedStep = name;
    break;
  }
}
/**
 * Reached after a failed step as well, so the summary still shows the tests that did run.
 */
const c = counts();
console.log(
  `\nAll checks ${failedStep ? `stopped at: ${failedStep}` : 'passed'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
);
console.log(`tests: ${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped`);
process.exit(failedStep ? 1 : 0);
