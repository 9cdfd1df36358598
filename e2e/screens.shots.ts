// `npm run shots`: every state of the roads photographed in both languages, into shots/ (or
// SHOTS_DIR) as page-state-language.png, for a person to look at.
import { test } from '@playwright/test';
import { animationsSettled } from './support';
import { atNoonInKuwait, languages } from './road-support';
import { roads } from './states-support';

const folder = process.env.SHOTS_DIR ?? 'shots';

atNoonInKuwait();

for (const language of languages) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });
    for (const road of roads) {
      test(`the ${road.name} road's states`, async ({ page }) => {
        await road.walk(page, language, async (name, state) => {
          await animationsSettled(page);
          await page.screenshot({ path: `${folder}/${name}-${state}-${language}.png` });
        });
      });
    }
  });
}
