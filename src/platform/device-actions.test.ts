/*
 * Tests the adapters through which the app reaches the device: opening addresses, sharing, reading
 * facts from a user agent and picking pictures. The local adapters are set up through their
 * setters and then asked what they recorded or answered. The browser share gets a hand-made
 * navigator instead, so each combination of share sheet and clipboard can be played through. The
 * address filter and the user agent parsers are plain functions, checked by tables of input and
 * expected result.
 */
import { describe, expect, it, vi } from 'vitest';
import { safeLaunchAddress } from './launch-address';
import { LocalLauncher } from './local/local-launcher';
import { LocalShare } from './local/local-share';
import { generatedPicture } from './local/png-encoder';
import { LocalImagePicker } from './local/local-image-picker';
import { languageFromTag, operatingSystemFromUserAgent } from './user-agent-facts';
import { BrowserShare } from './web/browser-share';

describe('launch addresses', () => {
  it.each([
    ['tel:+96522000000', true],
    ['https://wa.me/96522000000', true],
    ['whatsapp://send?phone=96522000000', true],
    ['mailto:care@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s may be opened: %s', (url, allowed) => {
    // A refused address is answered with null, so the check reduces the result to allowed or not
    // and leaves the form of an accepted address open.
    expect(safeLaunchAddress(url) !== null).toBe(allowed);
  });
});

describe('LocalLauncher', () => {
  const launcher = () => new LocalLauncher({ messengerChatUrl: 'https://wa.me/', storePageUrl: 'https://play.google.com/store/apps/details?id=x' });

  it('records what it opened and joins the messenger address with the number unchanged', async () => {
    const l = launcher();
    // The address is a plain join: the plus sign of the number stays in the link.
    expect(l.messengerChatUrl('+96522000000')).toBe('https://wa.me/+96522000000');
    expect(await l.launch('tel:+96522000000')).toBe(true);
    expect(await l.openStorePage()).toBe(true);
    expect(await l.launch('javascript:alert(1)')).toBe(false);
    // The refused javascript address is absent, so a launch that answers false leaves no record,
    // while opening the store page is recorded like any other launch.
    expect(l.launched().map((r) => r.url)).toEqual(['tel:+96522000000', 'https://play.google.com/store/apps/details?id=x']);
  });

  it('answers false for schemes the device cannot open, and fails when the query fails', async () => {
    const l = launcher();
    l.setUnlaunchableSchemes(['tel']);
    expect(await l.canLaunch('tel:123')).toBe(false);
    expect(await l.canLaunch('https://example.com')).toBe(true);
    l.setCanLaunchFails(true);
    // The scheme tel is still marked as unlaunchable here, yet the call must reject instead of
    // answering false: a failing query takes precedence over the scheme list.
    await expect(l.canLaunch('tel:123')).rejects.toThrow();
  });
});

describe('share', () => {
  it('local share records and answers the set result', async () => {
    const share = new LocalShare();
    // The result is set before the call because share() answers it as given, while the content is
    // recorded even when the result is a dismissal.
    share.setResult({ status: 'dismissed', raw: '' });
    expect(await share.share({ text: 'hello', subject: 's' })).toEqual({ status: 'dismissed', raw: '' });
    expect(share.shared()).toEqual([{ text: 'hello', subject: 's' }]);
  });

  // The cast lets a case leave members out, which is how a browser without a share sheet or
  // clipboard is played.
  const nav = (parts: Partial<Navigator>) => parts as Navigator;

  // An AbortError means the customer closed the sheet, so it ends as dismissed with no clipboard
  // attempt. A NotAllowedError means the sheet could not be used, so the text goes to the
  // clipboard and raw says 'clipboard'. With neither way present the status is 'unavailable', not
  // a rejection.
  it.each([
    ['the share sheet', { share: vi.fn(async () => {}) }, { status: 'success', raw: '' }],
    ['a dismissed sheet', { share: vi.fn(async () => Promise.reject(new DOMException('x', 'AbortError'))) }, { status: 'dismissed', raw: '' }],
    [
      'a refused sheet, then the clipboard',
      { share: vi.fn(async () => Promise.reject(new DOMException('x', 'NotAllowedError'))), clipboard: { writeText: vi.fn(async () => {}) } },
      { status: 'success', raw: 'clipboard' },
    ],
    ['only the clipboard', { clipboard: { writeText: vi.fn(async () => {}) } }, { status: 'success', raw: 'clipboard' }],
    ['neither', {}, { status: 'unavailable', raw: '' }],
  ])('browser share through %s', async (_name, parts, expected) => {
    expect(await new BrowserShare(nav(parts as Partial<Navigator>)).share({ text: 'hi' })).toEqual(expected);
  });
});

describe('device facts from the user agent', () => {
  // The order of matching matters: the Android text also contains "Linux" and the iPhone text also
  // contains "Mac OS X", so the more specific system has to win. Underscores in a version become
  // dots, as in 17_2_1 to 17.2.1, and a version that cannot be read is an empty text.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36', 'Android', '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '17.2.1'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'macOS', '10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'Linux', ''],
    ['curl/8.0', 'Web', ''],
  ])('%s', (userAgent, name, version) => {
    expect(operatingSystemFromUserAgent(userAgent)).toEqual({ name, version });
  });

  // The country is not simply the second part of the tag: in zh-Hant-TW the script part is passed
  // over and TW is taken. A missing tag falls back to English without a country.
  it.each([
    ['ar-KW', { languageCode: 'ar', countryCode: 'KW' }],
    ['en', { languageCode: 'en' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    [undefined, { languageCode: 'en' }],
  ])('language of %s', (tag, expected) => {
    expect(languageFromTag(tag)).toEqual(expected);
  });
});

describe('image picker', () => {
  it('generates a valid PNG of the asked size', () => {
    const png = generatedPicture(16);
    expect([...png.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // The byte offset is passed on because the array may be a view into a larger buffer, where
    // position 0 is not the start of the picture.
    const view = new DataView(png.buffer, png.byteOffset);
    // The width starts at byte 16, after the 8-byte signature and the 4-byte length and 4-byte
    // type of the first chunk; the height follows at 20. DataView reads big-endian by default,
    // which is the PNG byte order.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([16, 16]);
  });

  it('answers a picture, or null once a cancel is set', async () => {
    const picker = new LocalImagePicker();
    const picked = await picker.pickImage({ source: 'camera' });
    expect(picked).toMatchObject({ mimeType: 'image/png' });
    expect(picked?.path.startsWith('data:image/png;base64,')).toBe(true);
    picker.setNextResult('cancel');
    // A cancelled pick is a normal outcome and resolves to null, so callers need a null check and
    // not a catch.
    expect(await picker.pickImage({ source: 'gallery' })).toBeNull();
  });
});
