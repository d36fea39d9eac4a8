// Every check in one run: type check, lint, unit and integration tests, browser roads; one closing line sums them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

interface Tally {
  passed: number;
  failed: number;
}

const total: Tally = { passed: 0, failed: 0 };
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
  const report = JSON.parse(readFileSync(out, 'utf8')) as { numPassedTests: number; numFailedTests: number; numTotalTests: number };
  total.passed += report.numPassedTests;
  total.failed += report.numFailedTests;
  // A run that failed outside any test (a file that would not load, say) still fails the whole.
  if (!ok && report.numFailedTests === 0) total.failed++;
}

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.']);
vitest('unit', []);
vitest('e2e', ['-c', 'vitest.e2e.config.ts']);

console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
