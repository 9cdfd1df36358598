/*
 * Checks how a build's manifest becomes a file list and how that list is written into the worker's
 * source, without running a build. One small manifest feeds the cases; the worker's source is read
 * from public/ by a relative path, so the tests have to run from the project root.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fillWorker, precacheList } from './precache-worker.mjs';

// A small build: the entry, a shared chunk, a page reached on demand with its style and font, a
// cycle back to the entry and a test handle that only browser tests load.
const manifest = {
  'index.html': {
    file: 'assets/index-A1.js',
    isEntry: true,
    css: ['assets/index-A1.css'],
    imports: ['_shared-B2.js'],
    dynamicImports: ['src/home/main/main-page.tsx', 'src/home/main/home-test-handle.ts'],
  },
  '_shared-B2.js': { file: 'assets/shared-B2.js' },
  'src/home/main/main-page.tsx': {
    file: 'assets/main-page-C3.js',
    css: ['assets/main-page-C3.css'],
    assets: ['assets/nunito-D4.woff2', 'assets/banner-E5.png'],
    imports: ['index.html', '_shared-B2.js'],
  },
  'src/home/main/home-test-handle.ts': {
    file: 'assets/home-test-handle-F6.js',
    imports: ['_only-tests-G7.js'],
  },
  '_only-tests-G7.js': { file: 'assets/only-tests-G7.js' },
};

describe('the precache list', () => {
  // The page's import of index.html closes a cycle, which the walk ends by visiting a key once.
  // The banner is dropped because only .woff2 assets are kept, and only-tests-G7.js because the
  // walk stops at the test handle before following its imports.
  it('keeps every file reachable from the entry, with its styles and fonts, and leaves the test handles out', () => {
    expect(precacheList(manifest)).toEqual({
      entry: 'assets/index-A1.js',
      files: [
        '/assets/index-A1.css',
        '/assets/index-A1.js',
        '/assets/main-page-C3.css',
        '/assets/main-page-C3.js',
        '/assets/nunito-D4.woff2',
        '/assets/shared-B2.js',
      ],
    });
  });

  it('gives the worker a version of its own per set of files, and the shipped worker carries the marker', () => {
    const source = readFileSync('public/notification-sw.js', 'utf8');
    const list = precacheList(manifest);
    const version = (text: string) => /"version":"(\w+)"/.exec(text)?.[1];
    const one = fillWorker(source, list);
    expect(one).toContain('"entry":"assets/index-A1.js"');
    expect(version(one)).toBe(version(fillWorker(source, list)));
    // The version hashes the source and the file list, so one more path changes it. Two failed
    // matches would both be undefined, and this check would catch them.
    expect(version(one)).not.toBe(
      version(fillWorker(source, { ...list, files: [...list.files, '/assets/x-H8.js'] })),
    );
  });

  // The marker is checked before the entry, so the second case needs the real worker's source to
  // get as far as the entry error.
  it.each([
    [
      'a worker without the marker',
      'self.addEventListener("push", () => {});',
      precacheList(manifest),
      /marker/,
    ],
    [
      'a build without a single entry',
      readFileSync('public/notification-sw.js', 'utf8'),
      { entry: '', files: [] },
      /entry/,
    ],
  ])('fails the build for %s', (_, source, list, message) => {
    expect(() => fillWorker(source, list)).toThrow(message);
  });
});
