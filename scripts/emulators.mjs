// The Cloud SDK's Firestore emulator, started on a free port when this machine has it (Java 17 and
// the SDK's cloud-firestore-emulator component); otherwise a notice says what is missing.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** The emulator's start script, or the reason it cannot run here. */
export function findFirestoreEmulator() {
  if (!onPath('java')) return { missing: 'Java (17 or later) is not on PATH' };
  if (!onPath('gcloud')) return { missing: 'the Cloud SDK (gcloud) is not installed' };
  let root;
  try {
    root = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return { missing: 'gcloud did not name its SDK root' };
  }
  const script = join(root, 'platform/cloud-firestore-emulator/cloud_firestore_emulator');
  if (!existsSync(script))
    return { missing: `the Cloud SDK's Firestore emulator is not installed (${script})` };
  return { script };
}

/** Starts the Firestore emulator and resolves once it answers; null (with the reason) when it cannot. */
export async function startFirestoreEmulator() {
  const found = findFirestoreEmulator();
  if (!found.script) return { emulator: null, missing: found.missing };
  const port = await freePort();
  const child = spawn(found.script, ['start', '--host=127.0.0.1', `--port=${port}`], {
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid);
    } catch {
      // already stopped
    }
  };
  // A failing step ends the test run with process.exit: the emulator goes with it.
  process.once('exit', stop);
  const host = `127.0.0.1:${port}`;
  for (let i = 0; i < 600; i += 1) {
    try {
      if ((await fetch(`http://${host}/`)).ok) return { emulator: { host, stop } };
    } catch {
      // not answering yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  return { emulator: null, missing: 'the Firestore emulator did not answer within a minute' };
}
