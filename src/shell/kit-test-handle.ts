import { nav } from '../kit/navigator';
import { Get } from '../kit/registry';
import { translations } from '../kit/translations';
import { loadArabicTable } from './localization/translation-tables';
import { testHandlesWanted } from './startup/test-handles-wanted';

/** In local mode, browser tests (and only they) reach the navigator through the window. */
export function exposeKitForTests(): void {
  if (import.meta.env.VITE_BACKEND === 'firebase' || !testHandlesWanted()) return;
  (window as unknown as Record<string, unknown>).__dovrikaKit = {
    nav,
    Get,
    translations,
    // The controls' gallery loads only when a browser test asks for it.
    // With the Arabic texts, which the gallery may switch to at once.
    controlsGallery: () =>
      Promise.all([import('./ui/gallery/controls-gallery'), loadArabicTable()]).then(([module]) => module.ControlsGallery),
  };
}
