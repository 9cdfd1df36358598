/*
 * Exercises the small device helpers through jsdom-style page markup, a hand-written image codec
 * and the local platform classes. Most helpers take their collaborator as an argument, so a test
 * passes one in and then reads what it recorded; the device info helper instead looks its facts up
 * in the shared registry. The registry entry, the log and the page body outlive a single test, so
 * the blocks that use them reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devLog } from '../../../kit/dev-log';
import { Get } from '../../../kit/registry';
import { DeviceFacts } from '../../../platform/device-facts';
import { LatLng } from '../../../platform/lat-lng';
import { LocalDeviceFacts } from '../../../platform/local/local-device-facts';
import { LocalLauncher } from '../../../platform/local/local-launcher';
import { LocalShare } from '../../../platform/local/local-share';
import { AssetsHelper, targetSize, type ImageCodec } from './assets-helper';
import { DeviceInfoHelper } from './device-info-helper';
import { LatLngExtension, StringExtension, ZeroCheck } from './extensions';
import { ExternalLuncherHelper } from './external-luncher-helper';
import { KeyboardHelper } from './keyboard-helper';
import { ShareHelper } from './share-helper';

describe('the keyboard', () => {
  let scope: HTMLElement;
  let field: HTMLInputElement;
  beforeEach(() => {
    // The `tabindex` lets the div take focus from script; without it `scope.focus()` would do
    // nothing and the case of a focused scope would go untested. `#other` sits outside the scope
    // but is a text field all the same.
    document.body.innerHTML = '<div data-focus-scope tabindex="-1"><input id="f"/><button>b</button></div><input id="other"/>';
    scope = document.querySelector('[data-focus-scope]')!;
    field = document.querySelector('#f')!;
  });

  it.each([
    ['nothing has focus', () => undefined, false],
    ['the scope itself has focus', () => scope.focus(), false],
    ['a button in the scope has focus', () => document.querySelector('button')!.focus(), false],
    ['a field in the scope has focus', () => field.focus(), true],
    ['a field outside the scope has focus', () => document.querySelector<HTMLInputElement>('#other')!.focus(), false],
  ])('is not open unless a field of the scope is focused: %s', (_case, arrange, open) => {
    arrange();
    // The position is the button in every row. `closest` climbs from it to the marked div, so the
    // answer depends on what has the focus, not on the element asked about.
    expect(KeyboardHelper.isOpen(document.querySelector('button')!)).toBe(open);
  });

  // `hide` searches the whole body rather than the marked scope. A focused div is inside the body
  // but is no text field, so it keeps the focus; the input is blurred and the focus falls back to
  // the body.
  it('hide takes the focus from the field and changes nothing otherwise', () => {
    scope.focus();
    KeyboardHelper.hide();
    expect(document.activeElement).toBe(scope);
    field.focus();
    KeyboardHelper.hide();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('marker bitmaps', () => {
  // Shared by the tests of this block and not cleared between them. The exact two-entry check
  // below holds because nothing draws earlier; a drawing test placed before it would add entries.
  const drawn: { width: number; height: number }[] = [];
  const codec: ImageCodec = {
    load: async (path) => {
      if (path !== 'assets/images/pin.png') throw new Error('missing asset');
      return new Uint8Array([1]);
    },
    // The size is fixed whatever the bytes are, and the empty source suffices because `encodePng`
    // here records sizes without drawing.
    decode: async () => ({ width: 200, height: 300, source: {} as CanvasImageSource }),
    encodePng: async (_image, width, height) => {
      drawn.push({ width, height });
      return new Uint8Array([0x89, 0x50]);
    },
  };

  it('keeps the shape with a width only and scales to both when a height is given', async () => {
    expect(await AssetsHelper.getBytesFromAsset('assets/images/pin.png', 100, {}, codec)).toEqual(new Uint8Array([0x89, 0x50]));
    await AssetsHelper.getBytesFromAsset('assets/images/pin.png', 100, { height: 40 }, codec);
    // With a width only, the height is 100 * 300 / 200 = 150. A given height of 40 is taken as it
    // is, and the shape is not kept.
    expect(drawn).toEqual([
      { width: 100, height: 150 },
      { width: 100, height: 40 },
    ]);
    // 100 * 1 / 3 is 33.33, rounded to whole pixels.
    expect(targetSize({ width: 3, height: 1 }, 100)).toEqual({ width: 100, height: 33 });
  });

  // The rejection comes from `load`, so decoding and encoding are not reached and `drawn` gains no
  // entry.
  it('a missing asset fails the call', async () => {
    await expect(AssetsHelper.getBytesFromAsset('assets/images/none.png', 100, {}, codec)).rejects.toThrow('missing asset');
  });
});

describe('calling customer service', () => {
  let launcher: LocalLauncher;
  beforeEach(() => {
    // A new launcher starts each test with its own launch record, while the log is shared by the
    // module and has to be emptied.
    launcher = new LocalLauncher({ messengerChatUrl: 'https://wa.me/' });
    devLog.clear();
  });

  it.each([
    [false, 'tel:+96522000000'],
    [true, 'https://wa.me/+96522000000'],
  ])('with the messenger flag %s opens %s', async (isMessenger, url) => {
    await ExternalLuncherHelper.callCustomerService('+96522000000', isMessenger, launcher);
    expect(launcher.launched()).toEqual([{ url, mode: 'platformDefault' }]);
  });

  // `canLaunch` answering false is not an error: the launch is skipped, the catch block is not
  // entered, and so neither the fallback nor the log line appears.
  it('opens nothing and logs nothing when the device cannot place calls', async () => {
    launcher.setUnlaunchableSchemes(['tel']);
    await ExternalLuncherHelper.callCustomerService('+96522000000', false, launcher);
    expect(launcher.launched()).toEqual([]);
    expect(devLog.entries()).toEqual([]);
  });

  // Here the query itself throws, before the `tel:` launch. The catch block logs the failed link
  // and opens the messenger app even though the messenger flag is false.
  it('opens the messenger app when the platform query fails', async () => {
    launcher.setCanLaunchFails(true);
    await ExternalLuncherHelper.callCustomerService('+96522000000', false, launcher);
    expect(launcher.launched()).toEqual([{ url: 'whatsapp://send?phone=+96522000000', mode: 'externalApplication' }]);
    expect(devLog.entries().map((entry) => entry.message)).toEqual(["Couldn't launch tel:+96522000000"]);
  });
});

describe('device facts and small tests', () => {
  afterEach(() => Get.delete(DeviceFacts, { force: true }));

  it('the device info carries the app version and the reported system', async () => {
    const facts = new LocalDeviceFacts({ appName: 'Dovrika', packageName: 'p', version: '2.3.1', buildNumber: '7' });
    facts.setProfile({ operatingSystem: 'iOS', operatingSystemVersion: '17.2' });
    // The facts must be registered before the getter's promise runs, since that is when it looks
    // them up.
    Get.put(DeviceFacts, facts);
    expect((await DeviceInfoHelper.getDeviceInfo).toJson()).toEqual({ appVersion: '2.3.1', osName: 'iOS', osVersion: '17.2' });
  });

  // The helper takes the subject first and the text second; the two differ here so that swapped
  // arguments would show.
  it('shares the text with its subject and hands back the result', async () => {
    const share = new LocalShare();
    share.setResult({ status: 'dismissed', raw: '' });
    expect(await ShareHelper.shareWithResult('Dovrika', 'Join me', share)).toEqual({ status: 'dismissed', raw: '' });
    expect(share.shared()).toEqual([{ text: 'Join me', subject: 'Dovrika' }]);
  });

  it.each([
    [0, false],
    [-0, false],
    [0.001, true],
    [NaN, true],
  ])('isNotZero(%s) is %s', (value, expected) => {
    expect(ZeroCheck.isNotZero(value)).toBe(expected);
  });

  // Latitude goes to x and longitude to y, the reverse of the usual map drawing order.
  it('turns a map coordinate into the app location and a point', () => {
    const coordinate = new LatLng(29.37, 47.98);
    expect(LatLngExtension.toMapLocation(coordinate).toJson()).toEqual({ lat: 29.37, lng: 47.98 });
    expect(LatLngExtension.toPoint(coordinate)).toEqual({ x: 29.37, y: 47.98 });
  });

  it.each([
    ['https://firebasestorage.googleapis.com/v0/b/x/o/a.jpg', true],
    ['assets/images/avatar.png', false],
  ])('isRemoteUrl(%s) is %s', (text, expected) => {
    expect(StringExtension.isRemoteUrl(text)).toBe(expected);
  });
});
