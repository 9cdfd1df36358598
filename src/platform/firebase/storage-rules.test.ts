// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The Storage emulator cannot run on this machine (its rules runtime is a separate download), so
// what storage.rules allow is not tested here. The Firestore emulator's compiler reads the same
// rules language, though: it at least refuses a file that would not deploy. Its only complaints
// about a sound file are the Storage-only `firestore.get` it does not know.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;

interface Issue {
  description: string;
  severity: string;
}

async function compile(content: string): Promise<{ ok: boolean; issues: Issue[]; text: string }> {
  const response = await fetch(
    `http://${emulator}/emulator/v1/projects/demo-dovrika-storage-rules:securityRules`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'storage.rules', content }] } }),
    },
  );
  const text = await response.text();
  const issues = response.ok ? ((JSON.parse(text) as { issues?: Issue[] }).issues ?? []) : [];
  return { ok: response.ok, issues, text };
}

const storageOnly =
  /^(Invalid variable name: firestore\.|Incorrect number of arguments supplied to function: get\.)$/;

describe.skipIf(!emulator)('the Storage rules file', () => {
  const rules = readFileSync(join(__dirname, '../../../storage.rules'), 'utf8');

  it('compiles, with no complaint but about the Storage-only Firestore lookup', async () => {
    const { ok, issues, text } = await compile(rules);
    expect(ok, text).toBe(true);
    expect(issues.filter((issue) => !storageOnly.test(issue.description))).toEqual([]);
  });

  it('is refused once broken, so the check above can fail', async () => {
    expect((await compile(rules.replace('isPicture(2 * 1024 * 1024);', 'isPicture(2 * 1024 * 1024;'))).ok).toBe(false);
  });
});
