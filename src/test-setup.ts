import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// On a busy machine a view can take longer than a second to appear; waiting longer fails nothing that works.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// The app fetches the Arabic texts and the English ones past the first screens when it first needs
// them; tests read both whole tables at once.
await import('./shell/localization/translation-tables').then((tables) =>
  Promise.all([tables.loadEnglishTable(), tables.loadArabicTable()]),
);
