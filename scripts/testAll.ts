// Every check in one run: type check, lint, unit and integration tests, browser roads; one closing line sums them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { CHROMIUM_MISSING, findChromium } from '../e2e/chromium';

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

const total: Tally = { passed: 0, failed: 0, skipped: 0 };
mkdirSync('test-results', { recursive: true });

function run(cmd: string, args: string[]): boolean {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

/** A check without test cases of its own counts as one. */
function check(name: string, cmd: string, args: string[]): void {
  console.log(`\n== ${name}`);
  if (run(cmd, args)) total.passed++;
  else {
    total.failed++;
    console.log(`${name} failed`);
  }
}

function vitest(name: string, args: string[]): void {
  console.log(`\n== ${name}`);
  const out = `test-results/${name}.json`;
  rmSync(out, { force: true });
  const ok = run('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${out}`]);
  if (!existsSync(out)) {
    total.failed++;
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    testResults: { status: string; assertionResults: { status: string }[] }[];
  };
  const failedBefore = total.failed;
  for (const file of report.testResults) {
    const states = file.assertionResults.map((a) => a.status);
    // A file that failed with no failing test failed in its set-up (no browser, say): its tests never ran.
    const setUpFailed = file.status === 'failed' && !states.includes('failed');
    for (const state of states) {
      if (state === 'passed') total.passed++;
      else if (state === 'failed' || setUpFailed) total.failed++;
      else total.skipped++;
    }
  }
  // A run that failed outside any test (a file that would not load, say) still fails the whole.
  if (!ok && total.failed === failedBefore) total.failed++;
}

/** How many tests a Vitest configuration holds, found without running them; 0 when they cannot be listed. */
function countTests(args: string[]): number {
  const r = spawnSync('npx', ['vitest', 'list', ...args, '--json'], { encoding: 'utf8', env: { ...process.env, E2E_SKIP_BUILD: '1' } });
  try {
    const listed = JSON.parse(r.stdout) as unknown;
    return Array.isArray(listed) ? listed.length : 0;
  } catch {
    return 0;
  }
}

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.']);
vitest('unit', []);

const BROWSER_RUNS = { e2e: ['-c', 'vitest.e2e.config.ts'], served: ['-c', 'vitest.served.config.ts'] };
const chromium = findChromium();
for (const [name, args] of Object.entries(BROWSER_RUNS)) {
  if (chromium === null) {
    // Without a browser the roads cannot run: each counts as failed, none as passed or skipped.
    console.log(`\n== ${name}\n${CHROMIUM_MISSING}`);
    total.failed += Math.max(1, countTests(args));
  } else {
    vitest(name, args);
  }
}

console.log(`\n${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(total.failed === 0 ? 0 : 1);
