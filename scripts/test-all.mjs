// Runs every check in order and ends with one summary line of the unit and browser tests together.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import {
  emulatorBuildSettings,
  emulatorProject,
  startAuthEmulator,
  startFirestoreEmulator,
} from './emulators.mjs';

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
const firebaseReport = join(reports, 'firebase.json');
const e2eReport = join(reports, 'e2e.json');

run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', 'npx', ['eslint', '.']);
// The Firestore contract suite and the rules tables run against the emulator when this machine
// has it; without it they are skipped, and said so. Both emulators then serve the browser tests
// of a firebase build made for them, and stop when this run ends (any way it ends).
const { emulator, missing } = await startFirestoreEmulator();
if (emulator)
  console.log(`\nFirestore emulator on ${emulator.host}: the Firestore contract suite runs against it.`);
else console.log(`\nNOTICE: the Firestore contract suite is skipped: ${missing}.`);
const auth = emulator ? await startAuthEmulator(emulatorProject.projectId) : { emulator: null, missing };
const stopEmulators = () => {
  emulator?.stop();
  auth.emulator?.stop();
};
process.once('exit', stopEmulators);
// The Firebase adapters' tests (the emulator suites among them) run on their own, one file after
// another, once the rest is done: starved of the processor by the other test workers, the emulator
// has left transactions waiting past their tests' limits.
const firebaseTests = 'src/platform/firebase/**';
const vitest = (report, args) => [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
  ...args,
];
run('unit and component tests', 'npx', vitest(unitReport, ['--exclude', firebaseTests]));
run(
  'Firebase adapter tests' + (emulator ? ' (against the Firestore emulator)' : ''),
  'npx',
  vitest(firebaseReport, ['--no-file-parallelism', 'src/platform/firebase/']),
  emulator ? { FIRESTORE_EMULATOR_HOST: emulator.host } : {},
);
run('production build (local mode)', 'npx', ['vite', 'build']);
run('bundle check (no Firebase code locally; the Firebase build builds)', 'node', [
  'scripts/check-bundles.mjs',
]);
run('route size budgets (gzipped JS and CSS each route fetches, both builds)', 'node', [
  'scripts/check-route-budgets.mjs',
]);

const emulatorDist = 'dist-firebase-emulators';
let emulatorTests = {};
if (emulator && auth.emulator) {
  console.log(
    `\nAuthentication emulator on ${auth.emulator.host}: the firebase build runs against both emulators.`,
  );
  // The build's mode decides the backend; a stray setting in the shell must not contradict it.
  const environment = { ...process.env };
  delete environment.VITE_BACKEND;
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'firebase', '--outDir', emulatorDist], {
    stdio: 'inherit',
    env: {
      ...environment,
      ...emulatorBuildSettings({ firestoreHost: emulator.host, authHost: auth.emulator.host }),
    },
  });
  if (build.status !== 0) {
    console.error('\nThe firebase build for the emulators failed.');
    process.exit(build.status || 1);
  }
  emulatorTests = {
    E2E_EMULATOR_DIST: emulatorDist,
    E2E_FIRESTORE_EMULATOR_HOST: emulator.host,
    E2E_AUTH_EMULATOR_HOST: auth.emulator.host,
  };
} else {
  console.log(
    `\nNOTICE: the firebase-build browser tests against the emulators are skipped: ${auth.missing}.`,
  );
}

if (!findChromium()) {
  console.error(
    '\nChromium is missing: browser tests cannot run. Install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  ...emulatorTests,
});
stopEmulators();

const unit = [unitReport, firebaseReport]
  .map((report) => JSON.parse(readFileSync(report, 'utf8')))
  .reduce((sum, part) => {
    for (const key of ['numPassedTests', 'numFailedTests', 'numPendingTests', 'numTodoTests'])
      sum[key] += part[key] ?? 0;
    return sum;
  });
const e2e = JSON.parse(readFileSync(e2eReport, 'utf8'));
// A test that passed only on its retry is counted apart, so a green run cannot hide it.
const flaky = e2e.stats.flaky ?? 0;
const passed = unit.numPassedTests + (e2e.stats.expected ?? 0);
const failed = unit.numFailedTests + (e2e.stats.unexpected ?? 0);
const skipped = unit.numPendingTests + unit.numTodoTests + (e2e.stats.skipped ?? 0);
rmSync(reports, { recursive: true, force: true });
console.log(
  `\nunit: ${unit.numPassedTests} passed; browser: ${e2e.stats.expected ?? 0} passed, ${flaky} passed only on a retry`,
);
const summary = `${passed} passed, ${failed} failed, ${skipped} skipped, ${flaky} flaky`;
// Without the emulators their suites are among the skipped ones: the closing line names why.
const closing =
  emulator && auth.emulator ? summary : `${summary} (emulator suites skipped: ${missing ?? auth.missing})`;
if (passed + flaky === 0) {
  console.log(closing);
  console.error('No test ran.');
  process.exit(1);
}
console.log(closing);
process.exit(failed > 0 ? 1 : 0);
