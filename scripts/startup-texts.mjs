// A build plugin for the translation tables: `import texts from './en-us.json?startup-texts'` gives
// only the texts of the keys that the first screens show, named for each table in
// `startup-text-keys.json` next to the tables, so the entry does not carry a whole table. For
// English that is every text of the first screens; for Arabic, the start-up failure's few, which
// an Arabic device must read before its table can arrive. The tables stay the one source of the
// texts; the rest comes with `import('./en-us.json')` and `import('./ar-kw.json')`.
import { readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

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
      const keys = JSON.parse(readFileSync(keysFile, 'utf8'))[basename(file)];
      if (!Array.isArray(keys)) throw new Error(`${startupKeysFile} names no keys for ${basename(file)}`);
      return JSON.stringify(startupPart(table, keys));
    },
  };
}
