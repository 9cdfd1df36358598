// The local-mode build must carry no Firebase SDK code; the Firebase build is built exactly as
// `npm run build:firebase` builds it and must carry the SDK and none of local mode's test handles.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { offlineFirebaseBuildSettings } from './test-build-settings.mjs';

const chunksOf = (dir) => readdirSync(join(dir, 'assets')).filter((name) => name.endsWith('.js'));
const holding = (dir, marks) =>
  chunksOf(dir).filter((name) => {
    const text = readFileSync(join(dir, 'assets', name), 'utf8');
    return marks.some((mark) => text.includes(mark));
  });

const sdkMarks = [
  'FirebaseError',
  '@firebase/',
  'firestore.googleapis.com',
  'identitytoolkit.googleapis.com',
];
const localDist = process.env.LOCAL_DIST ?? 'dist';
const offending = holding(localDist, sdkMarks);
if (offending.length) {
  console.error(`Local-mode chunks with Firebase code: ${offending.join(', ')}`);
  process.exit(1);
}
console.log(`local build: ${chunksOf(localDist).length} chunks, none with Firebase code`);

// The settings that pick a backend come from the build's mode alone, as for `npm run build:firebase`;
// the others are the tests' own, so the figures do not depend on this machine's `.env.local`.
const env = { ...process.env, ...offlineFirebaseBuildSettings };
delete env.VITE_BACKEND;
const firebase = spawnSync('npm', ['run', '--silent', 'build:firebase', '--', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env,
});
if (firebase.status !== 0) process.exit(firebase.status ?? 1);
const firebaseDist = 'dist-firebase';
if (holding(firebaseDist, ['FirebaseError']).length === 0) {
  console.error('The Firebase build carries no Firebase code.');
  process.exit(1);
}
// The test handles, their fault switches and the local cloud exist only in local mode.
// Nor does local mode's visitor or backend: a firebase build carries none of local mode's values.
const localOnly = holding(firebaseDist, [
  '__dovrikaTest',
  '__dovrikaKit',
  'dovrika-local-cloud',
  'failFunction',
  'dovrika.local',
  'local-visitor',
]);
if (localOnly.length) {
  console.error(`Firebase-build chunks with local-mode code: ${localOnly.join(', ')}`);
  process.exit(1);
}
console.log(
  `firebase build: ${chunksOf(firebaseDist).length} chunks, Firebase code present, no local-mode test handles`,
);

// Start-up preloads what start-up fetches, and no page: the feature subsystems' code comes with
// their routes.
const featureFolders = /^src\/(account|addresses|checkout|orders|home)\//;
for (const dir of [localDist, firebaseDist]) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const preloaded = new Set([...html.matchAll(/rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]));
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const pages = Object.entries(manifest)
    .filter(([source, chunk]) => featureFolders.test(source) && preloaded.has(chunk.file))
    .map(([source]) => source);
  if (preloaded.size === 0) {
    console.error(
      `${dir}/index.html preloads nothing: start-up would fetch its modules one round after another`,
    );
    process.exit(1);
  }
  if (pages.length) {
    console.error(`${dir}/index.html preloads feature code before the first page: ${pages.join(', ')}`);
    process.exit(1);
  }
  console.log(`${dir}: ${preloaded.size} start-up modules preloaded, no feature page among them`);
}
