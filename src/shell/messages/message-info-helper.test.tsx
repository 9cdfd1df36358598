/*
 * Drives MessageInfoHelper.show against a rendered navigator and checks which dialog or sheet ends
 * up on screen. Each case loads a business configuration through a stubbed remote, calls show,
 * then reads the DOM or the navigator's stack. Device facts, configuration and time sources are
 * shared state outside the tests, so they are set up before a case and reset after it. Service
 * time is noon and the default hours are 08:00 to 23:00, so a case gets past the hours check
 * unless it moves a bound.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessConfig } from '../../backend/region/business-config';
import { ConfigService } from '../../backend/region/config-service';
import type { ConfigRepositoryRemote } from '../../backend/region/config-repository-remote';
import type { PaciArcgis } from '../../backend/region/paci-arcgis';
import { IntroMessage, ScheduledVisibility } from '../../domain/config/intro-message';
import { nav } from '../../kit/navigator';
import { Get } from '../../kit/registry';
import { DeviceFacts } from '../../platform/device-facts';
import { LocalDeviceFacts } from '../../platform/local/local-device-facts';
import type { NetworkTime } from '../../platform/network-time';
import { TimeScheduleHelper } from '../schedule/time-schedule-helper';
import { renderNavigator, resetKit, setTestTexts } from '../ui/ui.test-support';
import { MessageInfoHelper } from './message-info-helper';

// Service time is fixed at 15 March 2025, 12:00 in the local fields.
const noon = new Date(2025, 2, 15, 12, 0, 0);

/**
 * The overrides are spread last, so intro('Off', { isActive: false }) is a message that is not
 * due, while intro('First') is due with the defaults alone.
 */
const intro = (titleEn: string, fields: Partial<IntroMessage> = {}) =>
  new IntroMessage({
    isActive: true,
    titleEn,
    titleAr: `${titleEn} (ar)`,
    messageEn: `${titleEn} message`,
    messageAr: `${titleEn} message (ar)`,
    messageIcon: 'https://img.example/intro.png',
    scheduledVisibility: new ScheduledVisibility({ isActive: false }),
    ...fields,
  });

/**
 * Goes through the real fetch, because show reads the configuration from ConfigService and takes
 * no argument for it. The default mandatory version 2.0.0 is below the app's 2.3.0, so the update
 * dialog stays away unless a case raises it.
 */
async function loadConfig(fields: Partial<BusinessConfig>): Promise<void> {
  // A spread also copies keys whose value is undefined, so passing busyMode: undefined replaces
  // the default false and leaves the flag missing.
  const config = new BusinessConfig({
    paciArcgis: {} as PaciArcgis,
    startTime: '08:00',
    endTime: '23:00',
    busyMode: false,
    mandatoryVersion: '2.0.0',
    ...fields,
  });
  ConfigService.resetForTests({ remote: { readBusinessConfig: async () => config } as unknown as ConfigRepositoryRemote });
  await ConfigService.fetchBusinessConfig();
}

/**
 * Drops the earlier registration before adding the new one, so that show finds the version given
 * here.
 */
function setAppVersion(version: string): void {
  Get.delete(DeviceFacts, { force: true });
  Get.put(DeviceFacts, new LocalDeviceFacts({ appName: 'Dovrika', packageName: 'com.dovrika', version, buildNumber: '1' }));
}

/**
 * Awaiting act lets React render what show opened before the assertions read the DOM. The default
 * mocks serve the cases that do not look at the actions.
 */
async function show(onBusy = vi.fn(), onTimeOut = vi.fn()) {
  await act(() => MessageInfoHelper.show(onBusy, onTimeOut));
}

/** What is on screen above the page: the dialogs' titles and the sheets' pictures. */
function shown(): string[] {
  // A dialog is identified by its heading and a sheet by the asset path of its picture. Headings
  // without text are dropped, and titles come before pictures in the result whatever their order
  // in the DOM.
  const dialogs = screen.queryAllByRole('heading').map((heading) => heading.textContent ?? '');
  const sheets = [...document.querySelectorAll('[data-testid="bottom-sheet-info"] [data-asset]')].map((picture) => picture.getAttribute('data-asset')!);
  return [...dialogs.filter((title) => title !== ''), ...sheets];
}

const timeOutSheet = 'assets/images/out_of_business_hours.png';
const busySheet = 'assets/svg/busy_mode.svg';

describe('the message when the main page opens', () => {
  beforeEach(() => {
    setTestTexts();
    setAppVersion('2.3.0');
    // Zone 3 is 180 minutes east of UTC and the device offset is also 180, so the shift is zero
    // and service time stays at noon.
    TimeScheduleHelper.useSources({
      networkTime: () => ({ now: async () => noon }) as unknown as NetworkTime,
      businessTimeZone: () => 3,
      deviceOffsetMinutes: () => 180,
    });
    renderNavigator();
  });
  afterEach(() => {
    resetKit();
    TimeScheduleHelper.useSources();
    ConfigService.resetForTests();
    Get.delete(DeviceFacts, { force: true });
  });

  // Some rows make several messages due at once to prove the precedence. The first has a newer
  // version, hours starting at 20:00 and busy mode together, yet expects the update title alone.
  // The equal version 2.3.0 shows that only a strictly newer one counts.
  it.each([
    ['a newer mandatory version wins over everything', { mandatoryVersion: '2.4.0', startTime: '20:00', busyMode: true }, ['mandatoryUpdateTitle']],
    ['the same version asks for no update', { mandatoryVersion: '2.3.0' }, []],
    ['outside the hours and in busy mode: only the out-of-hours sheet', { startTime: '13:00', busyMode: true }, [timeOutSheet]],
    ['busy mode inside the hours', { busyMode: true, introMessages: [intro('Hello')] }, [busySheet]],
    ['the first due introduction message only', { introMessages: [intro('Off', { isActive: false }), intro('First'), intro('Second')] }, ['First']],
    ['nothing when no message is due', { introMessages: [intro('Off', { isActive: false })] }, []],
  ])('%s', async (_case, fields, expected) => {
    await loadConfig(fields);
    await show();
    expect(shown()).toEqual(expected);
  });

  it('the update dialog stays when the barrier is tapped', async () => {
    await loadConfig({ mandatoryVersion: '3.0.0' });
    await show();
    // The dialog is opened with barrierDismissible false, so this tap must leave it in place.
    act(() => screen.getByTestId('kit-dialog-barrier').click());
    expect(shown()).toEqual(['mandatoryUpdateTitle']);
  });

  it('the sheets run the actions they were given', async () => {
    const onBusy = vi.fn();
    const onTimeOut = vi.fn();
    await loadConfig({ busyMode: true });
    await show(onBusy, onTimeOut);
    act(() => screen.getByRole('button', { name: 'I understand' }).click());
    // Comparing both counts also proves that the busy sheet does not run the out-of-hours action.
    expect([onBusy.mock.calls.length, onTimeOut.mock.calls.length]).toEqual([1, 0]);
  });

  it('an introduction message speaks the current language and its button closes it', async () => {
    // Replaces the texts from the set-up; this must come before show, which picks the language
    // when it opens the message.
    setTestTexts('ar');
    await loadConfig({ introMessages: [intro('Eid')] });
    await show();
    expect(screen.getByText('Eid message (ar)')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://img.example/intro.png');
    act(() => screen.getByRole('button', { name: 'موافق' }).click());
    expect(nav.isDialogOpen).toBe(false);
  });

  it.each([
    ['a mandatory version that is not semantic', { mandatoryVersion: '2.4' }],
    ['no busy-mode flag', { busyMode: undefined }],
  ])('fails with %s and shows nothing', async (_case, fields) => {
    await loadConfig(fields);
    await expect(MessageInfoHelper.show(vi.fn(), vi.fn())).rejects.toThrow();
    // The rejection alone would not rule out a dialog opened before the failure, so the stack is
    // checked for anything other than pages.
    expect(nav.stack.filter((entry) => entry.kind !== 'page')).toHaveLength(0);
  });
});
