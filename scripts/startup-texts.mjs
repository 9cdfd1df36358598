// A build plugin for the English table: `import texts from './en-us.json?startup-texts'` gives only
// the texts of the keys that the first screens show, named in `startup-text-keys.json` next to the
// table, so the entry does not carry the whole table. The table itself stays the one source of the
// texts; the rest comes with `import('./en-us.json')`.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const suffix = '?startup-texts';
// A module id of its own, still ending in ".json": the JSON plugin makes a module of it as it does
// of the table.
const prefix = '\0startup-texts:';
export const startupKeysFile = 'startup-text-keys.json';

/** The texts of `keys` from `table`; a key the table lacks is a fault of the list, not a text to skip. */
export function startupPart(table, keys) {
  const missing = keys.filter((key) => !Object.hasOwn(table, key));
  if (missing.length > 0)
    throw new Error(`${startupKeysFile} names keys the table lacks: ${missing.join(', ')}`);
  return Object.fromEntries(keys.map((key) => [key, table[key]]));
}

/** @returns {import('vite').Plugin} */
export function startupTexts() {
  return {
    name: 'dovrika-startup-texts',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!source.endsWith(suffix) || !importer) return null;
      return prefix + resolve(dirname(importer), source.slice(0, -suffix.length));
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const file = id.slice(prefix.length);
      const keysFile = join(dirname(file), startupKeysFile);
      this.addWatchFile(file);
      this.addWatchFile(keysFile);
      const table = JSON.parse(readFileSync(file, 'utf8'));
      const keys = JSON.parse(readFileSync(keysFile, 'utf8'));
      return JSON.stringify(startupPart(table, keys));
    },
  };
}
