import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
});

// The app fetches the Arabic texts when it first needs them; tests read both tables at once.
await import('./shell/localization/translation-tables').then((tables) => tables.loadArabicTable());
