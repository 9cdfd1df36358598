// The Cloud SDK's Firestore emulator (Java 17 and the SDK's cloud-firestore-emulator component) and
// firebase-tools' Authentication emulator, each started on a free port when this machine has it;
// otherwise a notice says what is missing.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { testFirebaseBuildSettings } from './test-build-settings.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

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

/** Waits until `url` answers; false after `tries` tenths of a second. */
async function answers(url, tries = 600) {
  for (let i = 0; i < tries; i += 1) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not answering yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/**
 * Starts firebase-tools' Authentication emulator (Node only: its Firestore emulator would need
 * Java 21, so Firestore comes from the Cloud SDK) for `projectId`, offline, on free ports. Its
 * working files (configuration, debug log) live in a folder of their own that goes with it.
 */
export async function startAuthEmulator(projectId) {
  const cli = join(projectRoot, 'node_modules/firebase-tools/lib/bin/firebase.js');
  if (!existsSync(cli))
    return { emulator: null, missing: 'firebase-tools is not installed (npm ci installs it)' };
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const folder = mkdtempSync(join(tmpdir(), 'dovrika-auth-emulator-'));
  writeFileSync(
    join(folder, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child = spawn(process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: folder,
    stdio: 'ignore',
    detached: true,
    // No update check or usage report: the run must not depend on the network.
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '', CI: process.env.CI ?? '1' },
  });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      process.kill(-child.pid);
    } catch {
      // already stopped
    }
    rmSync(folder, { recursive: true, force: true });
  };
  process.once('exit', stop);
  const host = `127.0.0.1:${port}`;
  if (await answers(`http://${host}/`)) return { emulator: { host, stop } };
  stop();
  return { emulator: null, missing: 'the Authentication emulator did not answer within a minute' };
}

/**
 * Loads the repository's firestore.rules into the Firestore emulator for one project, so what a
 * client may do there is what it may do on the deployed project. Other projects stay open.
 */
export async function loadFirestoreRules(host, projectId) {
  const content = readFileSync(join(projectRoot, 'firestore.rules'), 'utf8');
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`The Firestore emulator refused the rules: ${await response.text()}`);
}

/** The demo project the emulators serve: a "demo-" id never reaches a real project. */
export const emulatorProject = {
  projectId: 'demo-dovrika-develop',
  apiKey: 'demo-api-key',
};

/** The settings of a firebase build that talks to these emulators instead of the cloud project. */
export function emulatorBuildSettings({ firestoreHost, authHost }) {
  return {
    ...testFirebaseBuildSettings(emulatorProject),
    VITE_FIRESTORE_EMULATOR_HOST: firestoreHost,
    VITE_AUTH_EMULATOR_HOST: authHost,
  };
}
