// Helpers of the start-up browser tests: a second preview server for another build, the brand
// colour read back from a screenshot, and holding the app's scripts back.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import type { Page, Route } from '@playwright/test';

/** The splash's brand colour, 0xFF43DECE. */
export const brand = { r: 0x43, g: 0xde, b: 0xce };

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export interface PreviewServer {
  url: string;
  stop(): void;
}

/** Serves a built folder with Vite's preview server on a free port. */
export async function previewBuild(outDir: string): Promise<PreviewServer> {
  if (!existsSync(`${outDir}/index.html`)) {
    throw new Error(
      `${outDir} holds no build: run "npm run build:firebase" (or set E2E_FIREBASE_DIST) first`,
    );
  }
  const port = await freePort();
  const child: ChildProcess = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    },
  );
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const url = `http://127.0.0.1:${port}/`;
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid);
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error(`The preview server of ${outDir} did not start: ${errors}`);
}

/**
 * Holds back every script of the app until `release` is called, so a test sees what the page
 * paints before any script has run.
 */
export async function holdScripts(page: Page): Promise<{ release(): void }> {
  const held: Route[] = [];
  let released = false;
  await page.route(/\.(m?js|tsx?)(\?.*)?$/, async (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  return {
    release() {
      released = true;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

/** The share of a screenshot's pixels (sampled on a grid) that carry the brand colour. */
export async function brandShare(page: Page, screenshot: Buffer): Promise<number> {
  const data = `data:image/png;base64,${screenshot.toString('base64')}`;
  return page.evaluate(
    async ({ source, colour }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      let hits = 0;
      let samples = 0;
      for (let y = 0; y < image.height; y += 17) {
        for (let x = 0; x < image.width; x += 17) {
          const at = (y * image.width + x) * 4;
          samples += 1;
          const near = (a: number, b: number) => Math.abs(a - b) <= 3;
          if (near(pixels[at], colour.r) && near(pixels[at + 1], colour.g) && near(pixels[at + 2], colour.b))
            hits += 1;
        }
      }
      return hits / samples;
    },
    { source: data, colour: brand },
  );
}

/** Every request to a host other than the test's own server fails, as without a network. */
export async function blockOutsideHosts(page: Page): Promise<string[]> {
  const attempted: string[] = [];
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      attempted.push(new URL(route.request().url()).hostname);
      return route.abort('internetdisconnected');
    },
  );
  return attempted;
}
