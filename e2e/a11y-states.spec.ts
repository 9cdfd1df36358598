import { test } from '@playwright/test';
import { audit } from './a11y-support';
import { atNoonInKuwait, languages } from './road-support';
import { roads } from './states-support';

// Every page and sheet state of the roads passes the accessibility audit in both languages; one
// page session walks each road, auditing every state on the way.
atNoonInKuwait();

for (const language of languages) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'ar-KW' });
    for (const road of roads) {
      test(`every state of the ${road.name} road passes the accessibility audit`, async ({ page }) => {
        test.setTimeout(120_000);
        await road.walk(page, language, (name, state) => audit(page, `${name}-${state}`, language));
      });
    }
  });
}
