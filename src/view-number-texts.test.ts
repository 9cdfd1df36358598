/*
 * Scans the source text of the non-test .tsx files under src and fails if a line contains a
 * `toFixed(` call.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Tests run from the repository's root.
const srcDir = 'src';

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return viewFiles(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$|\.test-support\.tsx$/.test(entry.name) ? [path] : [];
  });
}

describe('the views', () => {
  it('write no number themselves: amounts go through Money, other figures through their text helpers', () => {
    const files = viewFiles(srcDir);
    // Without this floor, a walk that found no files would leave the list below empty and pass.
    expect(files.length).toBeGreaterThan(50);
    // A plain text match, so `toFixed(` inside a comment or string counts too.
    const formatting = files.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          line.includes('toFixed(') ? [`${relative(srcDir, file)}:${index + 1}: ${line.trim()}`] : [],
        ),
    );
    // Comparing with an empty list makes a failure show each offending path, line and text.
    expect(formatting).toEqual([]);
  });
});
