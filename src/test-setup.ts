import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// On a busy machine a view can take longer than a second to appear; waiting longer fails nothing that works.
configure({ asyncUtilTimeout: 5000 });
// The same room for `vi.waitFor`, whose own default is one second; a test's own timeout still wins.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;

afterEach(() => {
  cleanup();
});

// The app fetches the Arabic texts and the English ones past the first screens when it first needs
// them; tests read both whole tables at once.
await import('./shell/localization/translation-tables').then((tables) =>
  Promise.all([tables.loadEnglishTable(), tables.loadArabicTable()]),
);
