/*
 * Drives the in-app message service through a fake client that captures the click handler during
 * init, then feeds it click data. Payloads that reach inAppDeeplinkTarget are collected in a list,
 * so the tests can tell a forwarded click from an ignored or failed one. The target is module-wide
 * state and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devLog } from '../../kit/dev-log';
import { DeeplinkActionType } from '../../domain/deeplink/deeplink-action-type';
import type { DeeplinkPayload } from '../../domain/deeplink/deeplink-payload';
import { inAppDeeplinkTarget, MoengageInAppMessageService, type InAppClickData, type InAppMessageClient } from './moengage-in-app-message-service';

async function serviceWithClicks() {
  let handler: ((data: InAppClickData) => void) | null = null;
  // The handler is stored when init registers it, so click works only after init has run; the app
  // id passed along is checked in the same step.
  const client: InAppMessageClient = { appId: 'APP', setInAppClickHandler: (next, appId) => ((handler = next), expect(appId).toBe('APP')) };
  const service = await new MoengageInAppMessageService().init(client);
  const pending: DeeplinkPayload[] = [];
  inAppDeeplinkTarget.set = (payload) => pending.push(payload);
  return { service, pending, click: (data: InAppClickData) => handler!(data) };
}

describe('MoengageInAppMessageService', () => {
  afterEach(() => {
    inAppDeeplinkTarget.set = null;
    vi.restoreAllMocks();
  });

  it('logs its start and hands itself back for registration', async () => {
    devLog.clear();
    const { service } = await serviceWithClicks();
    expect(service.client?.appId).toBe('APP');
    expect(devLog.messages('MoEngage InApp messages')).toEqual(['Initialized']);
  });

  it('turns every deep-link click into a pending link, twice for two clicks on the same address', async () => {
    const { click, pending } = await serviceWithClicks();
    const data = { action: { actionType: 'navigation', navigationType: 'deepLink', navigationUrl: 'dovrika://home?x=1' } };
    click(data);
    // Nothing compares a click with the one before it, so the same address yields a second
    // payload.
    click(data);
    expect(pending).toHaveLength(2);
    expect(pending[0].actionType).toBe(DeeplinkActionType.other);
  });

  it.each([
    ['a custom action', { action: { actionType: 'custom' } }],
    ['a navigation to a named screen', { action: { actionType: 'navigation', navigationType: 'screenName', navigationUrl: 'Offers' } }],
  ])('ignores %s, logging the click data as text', async (_case, data) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { click, pending } = await serviceWithClicks();
    click(data);
    expect(pending).toEqual([]);
    // Plain data has just the toString inherited from Object.prototype, so the service logs its
    // JSON form.
    expect(debug.mock.calls[0][0]).toBe(`Inapp click callback. Payload ${JSON.stringify(data)}`);
  });

  it('an address that does not parse fails the click and leaves the pending link alone', async () => {
    const { click, pending } = await serviceWithClicks();
    // The URL constructor throws before the target is called, and the handler lets that error
    // through to its caller.
    expect(() => click({ action: { actionType: 'navigation', navigationType: 'deepLink', navigationUrl: 'not a url' } })).toThrow();
    expect(pending).toEqual([]);
  });
});
