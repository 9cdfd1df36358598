// Runs every check in order and ends with one summary line of the unit and browser tests together.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import { startFirestoreEmulator } from './emulators.mjs';

const run = (label, command, args, env = {}) => {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${label} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
};

const reports = mkdtempSync(join(tmpdir(), 'dovrika-tests-'));
const unitReport = join(reports, 'unit.json');
const e2eReport = join(reports, 'e2e.json');

run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', 'npx', ['eslint', '.']);
// The Firestore contract suite runs among the unit tests against the emulator when this machine
// has it; without it the suite is skipped, and said so.
const { emulator, missing } = await startFirestoreEmulator();
if (emulator) console.log(`\nFirestore emulator on ${emulator.host}: the Firestore contract suite runs against it.`);
else console.log(`\nNOTICE: the Firestore contract suite is skipped: ${missing}.`);
try {
  run(
    'unit and component tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
    emulator ? { FIRESTORE_EMULATOR_HOST: emulator.host } : {},
  );
} finally {
  emulator?.stop();
}
run('production build (local mode)', 'npx', ['vite', 'build']);
run('bundle check (no Firebase code locally; the Firebase build builds)', 'node', ['scripts/check-bundles.mjs']);
// The firebase build against the Authentication and Firestore emulators needs firebase-tools'
// Authentication emulator, which this project does not install yet.
console.log(
  '\nNOTICE: the firebase-build browser tests against the emulators are skipped: the Authentication emulator (firebase-tools) is not installed.',
);

if (!findChromium()) {
  console.error('\nChromium is missing: browser tests cannot run. Install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
});

const unit = JSON.parse(readFileSync(unitReport, 'utf8'));
const e2e = JSON.parse(readFileSync(e2eReport, 'utf8'));
const passed = unit.numPassedTests + (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
const failed = unit.numFailedTests + (e2e.stats.unexpected ?? 0);
const skipped = unit.numPendingTests + unit.numTodoTests + (e2e.stats.skipped ?? 0);
rmSync(reports, { recursive: true, force: true });
console.log(`\nunit: ${unit.numPassedTests} passed; browser: ${(e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)} passed`);
if (passed === 0) {
  console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
  console.error('No test ran.');
  process.exit(1);
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
