/*
 * Checks how DeeplinkService turns incoming links into the single pending payload, and how web
 * page addresses are converted into app links before that. A scripted AppLinks source is put in
 * the registry, the service is initialised against it, and links then arrive either at launch or
 * through send. The last groups join the two halves: a page address is converted and the pending
 * payload it leads to is inspected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../kit/registry';
import { devLog } from '../kit/dev-log';
import { AppLinks } from '../platform/app-links';
import { appLinkFromPageAddress } from '../platform/web/browser-app-links';
import { DeeplinkActionType } from '../domain/deeplink/deeplink-action-type';
import { CartPopulationPayload, WebsitePayload } from '../domain/deeplink/payload';
import { DeeplinkService } from './deeplink-service';

/**
 * Stands in for the platform's link source and holds one listener at a time. It ignores the error
 * callback that the service also passes to listen.
 */
class ScriptedLinks extends AppLinks {
  private onLink: ((link: URL) => void) | null = null;
  constructor(private readonly launch: URL | null) {
    super();
  }
  listen(onLink: (link: URL) => void): () => void {
    this.onLink = onLink;
    // The launch link is delivered inside listen itself, so the payload is already pending when
    // init resolves.
    if (this.launch) onLink(this.launch);
    return () => (this.onLink = null);
  }
  send(text: string) {
    this.onLink?.(new URL(text));
  }
}

async function start(launch: string | null) {
  // The registry is shared between tests, so it is emptied before this test's link source is put
  // in. The source has to be registered before init, which looks it up.
  Get.reset();
  const links = new ScriptedLinks(launch ? new URL(launch) : null);
  Get.put(AppLinks, links);
  const service = await new DeeplinkService().init();
  return { service, links };
}

// The log outlives a single test, and the table below compares the complete list of messages.
beforeEach(() => devLog.clear());

describe('pending deep link', () => {
  it('a launch link with a query waits as the pending link until it is cleared', async () => {
    const { service } = await start('dovrika://action=cart?id=P1');
    expect(service.deeplinkPayload.value?.actionType).toBe(DeeplinkActionType.cartPopulation);
    expect((service.deeplinkPayload.value?.payload as CartPopulationPayload).id).toBe('P1');
    service.clear();
    expect(service.deeplinkPayload.value).toBeNull();
  });

  // The service looks for a question mark anywhere in the link: without one it logs null and
  // stores nothing, while a bare trailing one is enough, since URL keeps it in href. The last row
  // passes that check and is logged as not null, but has no "action=" part and leaves nothing
  // pending.
  it.each([
    ['dovrika://action=customercare', null, ['Deeplink null']],
    ['dovrika://action=customercare?x=1', DeeplinkActionType.customerCare, ['Deeplink not null']],
    ['dovrika://action=customercare?', DeeplinkActionType.customerCare, ['Deeplink not null']],
    ['dovrika://actioncart?id=1', null, ['Deeplink not null']],
  ])('%s leaves %s pending and logs %j', async (link, type, logged) => {
    const { service, links } = await start(null);
    links.send(link);
    expect(service.deeplinkPayload.value?.actionType ?? null).toBe(type);
    expect(devLog.messages('DeeplinkService')).toEqual(logged);
  });

  it('of two links before anyone reads, the second is pending; listeners hear the store and a forced repeat', async () => {
    const { service, links } = await start(null);
    const heard: (DeeplinkActionType | null)[] = [];
    // Clearing from inside the listener imitates a reader that acts on the link at once. The
    // length check limits this to the first event, so the two links sent later stay stored.
    service.deeplinkPayload.listen((value) => {
      heard.push(value?.actionType ?? null);
      if (heard.length === 1) service.clear();
    });
    links.send('dovrika://action=website?url=example.com');
    // The store reports website, the listener's clear reports null while the store is still
    // running, and the refresh that follows repeats the current value, by now null. Listeners
    // therefore have to accept null and repeated values.
    expect(heard).toEqual([DeeplinkActionType.website, null, null]);
    links.send('dovrika://action=cart?id=A');
    links.send('dovrika://action=website?url=kuwait.example');
    expect((service.deeplinkPayload.value?.payload as WebsitePayload).url).toBe('kuwait.example');
  });

  it('a malformed link leaves the link pending before it as it was', async () => {
    const { service, links } = await start('dovrika://action=cart?id=P1');
    const before = service.deeplinkPayload.value;
    links.send('dovrika://action?id=P2');
    // Compared by identity: the parse fails before anything is set, so the very same payload
    // object stays pending.
    expect(service.deeplinkPayload.value).toBe(before);
  });

  it('the deferred attribution link is stored from its text and never fails', async () => {
    const { service } = await start(null);
    service.storeDeferredLink('not a link at all');
    // Text that is no URL still produces a payload, of type other, so the pending value is
    // replaced and not left alone.
    expect(service.deeplinkPayload.value?.actionType).toBe(DeeplinkActionType.other);
  });
});

describe('page addresses as app links', () => {
  // The action moves to the front and the remaining parameters follow the question mark, still
  // percent-encoded. The customercare row ends in a bare question mark because the service ignores
  // links without one. An address with no action gives null, even when it has other parameters.
  it.each([
    ['https://app.test/?action=cart&id=P1', 'dovrika://action=cart?id=P1'],
    ['https://app.test/?action=website&url=example.com%2Fpromo', 'dovrika://action=website?url=example.com%2Fpromo'],
    ['https://app.test/?action=customercare', 'dovrika://action=customercare?'],
    ['https://app.test/action=referral?adj_label=CODE1', 'dovrika://action=referral?adj_label=CODE1'],
    ['https://app.test/', null],
    ['https://app.test/?utm=1', null],
  ])('%s reads as %s', (address, expected) => {
    expect(appLinkFromPageAddress(new URL(address))?.href ?? null).toBe(expected);
  });

  // Missing parameters are handled per action: selectlocation falls back to an empty place and
  // default coordinates, while referral without a code has no payload. An encoded question mark
  // does not split the action, so cart%3Fid%3DP4 is read as one unknown action and becomes other.
  it.each([
    ['?action=cart&id=P1', 'cartPopulation', { id: 'P1' }],
    ['?action=SelectLocation&place=ChIJ1&lat=29.33&lon=48.05', 'locationSelection', { place: 'ChIJ1', lat: 29.33, lon: 48.05 }],
    ['?action=selectlocation', 'locationSelection', { place: '', lat: 29.375833, lon: 47.977116 }],
    ['?action=customercare', 'customerCare', {}],
    ['?action=website&url=shop%2Fsummer', 'website', { url: 'shop/summer' }],
    ['?action=referral&adj_label=FRIEND5', 'referral', { referralCode: 'FRIEND5' }],
    ['/action=referral?adj_label=FRIEND5', 'referral', { referralCode: 'FRIEND5' }],
    ['?action=referral', 'referral', null],
    ['?action=referralsection', 'referralSection', {}],
    ['?action=promo&x=1', 'other', null],
    ['?action=cart=x&id=P3', 'cartPopulation', { id: 'P3' }],
    ['?action=cart%3Fid%3DP4', 'other', null],
  ])('the app opened at %s has %s pending', async (address, type, payload) => {
    const { service } = await start(appLinkFromPageAddress(new URL(address, 'https://app.test'))!.href);
    const pending = service.deeplinkPayload.value!;
    expect(pending.actionType.name).toBe(type);
    // Keeps null apart from an empty payload: customercare expects {} and an unknown action
    // expects null.
    expect(pending.payload ? { ...pending.payload } : null).toEqual(payload);
  });

  it('a cart id that could leave its collection gives nothing to act on', async () => {
    const { service, links } = await start(null);
    // The id decodes to ../users/x. The link is still stored, but as type other and not as a cart
    // population, so no cart is opened from it.
    links.send(appLinkFromPageAddress(new URL('https://app.test/?action=cart&id=..%2Fusers%2Fx'))!.href);
    expect(service.deeplinkPayload.value?.actionType).toBe(DeeplinkActionType.other);
  });
});
