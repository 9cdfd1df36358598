/*
 * Renders the support dialog over a real navigator, with a recording launcher and a stubbed
 * business config, and checks what the phone option is called, which address it launches and which
 * pages remain. The config has to be fetched before rendering, so each dialog test awaits
 * withBusinessConfig first. The last cases check the text of the rating badge, which needs none of
 * that setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, fireEvent, waitFor } from '@testing-library/react';
import { Get } from '../../kit/registry';
import { nav } from '../../kit/navigator';
import { translations } from '../../kit/translations';
import { Launcher } from '../../platform/launcher';
import { ConfigService } from '../../backend/region/config-service';
import type { ConfigRepositoryRemote } from '../../backend/region/config-repository-remote';
import type { BusinessConfig } from '../../backend/region/business-config';
import enUs from '../../shell/localization/en-us.json';
import { SupportOptionDialog } from './support-option-dialog';
import { buildRatingInfo } from './blurry';

const launched: string[] = [];
/**
 * Takes the place of the platform launcher in the registry: it reports success and keeps each
 * address in launched, so no call or chat really starts.
 */
class RecordingLauncher {
  async canLaunch() {
    return true;
  }
  async launch(url: string) {
    launched.push(url);
    return true;
  }
  messengerChatUrl(phone: string) {
    return `https://wa.me/${phone}`;
  }
}

/**
 * Only readBusinessConfig is provided, which is all that the fetch below is expected to use. A
 * field left out of config stays undefined, as on a region without that setting.
 */
async function withBusinessConfig(config: Partial<BusinessConfig>) {
  ConfigService.resetForTests({
    remote: { readBusinessConfig: async () => config } as unknown as ConfigRepositoryRemote,
  });
  await ConfigService.fetchBusinessConfig();
}

const page = () => null;

beforeEach(() => {
  translations.setTables({ en_US: enUs as Record<string, string> });
  Get.put(Launcher, new RecordingLauncher() as unknown as Launcher);
  nav.setRoutes(
    ['/main_page', '/my_account', '/app_general_chat'].map((name) => ({ name, page, bindings: [] })),
  );
  // Three entries deep, so that closing the dialog and then going back once more ends exactly on
  // the main page.
  void nav.toNamed('/main_page');
  void nav.toNamed('/my_account');
  void nav.toNamed('/app_general_chat');
});

afterEach(() => {
  nav.reset();
  Get.reset();
  // Emptying the array in place keeps the one constant that the launcher pushes to.
  launched.length = 0;
  ConfigService.resetForTests();
});

const pages = () => nav.stack.map((entry) => entry.name);

it('is titled with the question "How we can help you?"', async () => {
  await withBusinessConfig({});
  render(<SupportOptionDialog />);
  expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('How we can help you?');
});

describe('the phone option', () => {
  it('without the messenger flag reads "Phone call" and calls by phone', async () => {
    await withBusinessConfig({ customerServicePhone: '+96522000000' });
    render(<SupportOptionDialog />);
    fireEvent.click(screen.getByRole('button', { name: 'Phone call' }));
    await waitFor(() => expect(launched).toEqual(['tel:+96522000000']));
    // Two steps back lead here: the button pops '/app_general_chat', then callCustomerService pops
    // '/my_account'.
    await waitFor(() => expect(pages()).toEqual(['/main_page']));
  });

  it('with the messenger flag reads the messenger name and opens the messenger', async () => {
    await withBusinessConfig({ customerServicePhone: '96522000000', isWhatsapp: true });
    render(<SupportOptionDialog />);
    fireEvent.click(screen.getByRole('button', { name: enUs.whatsapp }));
    await waitFor(() => expect(launched).toEqual(['https://wa.me/96522000000']));
  });

  // Both stack depths are tried. From three entries, two steps back reach the main page; from two,
  // closing the dialog already reaches it and the second step must not happen.
  it('without a customer-service number only closes the dialog and goes back once more, never past the main page', async () => {
    await withBusinessConfig({});
    render(<SupportOptionDialog />);
    fireEvent.click(screen.getByRole('button', { name: 'Phone call' }));
    await waitFor(() => expect(pages()).toEqual(['/main_page']));
    expect(launched).toEqual([]);
    nav.reset();
    void nav.toNamed('/main_page');
    void nav.toNamed('/app_general_chat');
    render(<SupportOptionDialog />);
    // The first dialog is still mounted, since nav.reset does not unmount what render added, so
    // the second match belongs to the new one.
    fireEvent.click(screen.getAllByRole('button', { name: 'Phone call' })[1]);
    await waitFor(() => expect(pages()).toEqual(['/main_page']));
  });
});

// With no ratings, or without a rating value, the badge falls back to the distance alone; 4.5 with
// 12 ratings shows all three parts.
it.each([
  [4.5, 0, '1.2 km'],
  [undefined, 10, '1.2 km'],
  [4.5, 12, '4.5  (12) . 1.2 km'],
])('the rating badge with rating %s and %s ratings reads "%s"', (rating, count, text) => {
  const { container } = render(<>{buildRatingInfo(rating, count, '1.2 km')}</>);
  expect(container.textContent).toBe(text);
});
