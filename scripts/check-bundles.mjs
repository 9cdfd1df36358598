// The local-mode build must carry no Firebase SDK code, and the Firebase build must build.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const sdkMarks = ['FirebaseError', '@firebase/', 'firestore.googleapis.com', 'identitytoolkit.googleapis.com'];
const chunks = readdirSync('dist/assets').filter((name) => name.endsWith('.js'));
const offending = chunks.filter((name) => {
  const text = readFileSync(join('dist/assets', name), 'utf8');
  return sdkMarks.some((mark) => text.includes(mark));
});
if (offending.length) {
  console.error(`Local-mode chunks with Firebase code: ${offending.join(', ')}`);
  process.exit(1);
}
console.log(`local build: ${chunks.length} chunks, none with Firebase code`);

const firebase = spawnSync('npx', ['vite', 'build', '--mode', 'firebase', '--outDir', 'dist-firebase', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BACKEND: 'firebase' },
});
if (firebase.status !== 0) process.exit(firebase.status ?? 1);
const firebaseChunks = readdirSync('dist-firebase/assets').filter((name) => name.endsWith('.js'));
const withSdk = firebaseChunks.filter((name) => readFileSync(join('dist-firebase/assets', name), 'utf8').includes('FirebaseError'));
if (withSdk.length === 0) {
  console.error('The Firebase build carries no Firebase code.');
  process.exit(1);
}
console.log(`firebase build: ${firebaseChunks.length} chunks, Firebase code in ${withSdk.length}`);
