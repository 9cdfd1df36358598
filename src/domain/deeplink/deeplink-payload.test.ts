/*
 * Pins down how link texts become an action type and an optional payload. Most cases go through
 * the parse helper, which calls DeeplinkPayload.fromString with a fixed short-link host; one group
 * also calls fromUri directly to show that it throws where fromString answers other. The groups
 * run from recognising the action word, through broken links, to the parameters of each action. An
 * unknown action gives other, whereas a known action with unusable parameters usually keeps its
 * type and loses its payload.
 */
import { describe, expect, it } from 'vitest';
import { DeeplinkActionType } from './deeplink-action-type';
import { DeeplinkPayload } from './deeplink-payload';
import {
  CartPopulationPayload,
  CustomerCarePayload,
  LocationSelectionPayload,
  ReferralPayload,
  ReferralSectionPayload,
  WebsitePayload,
} from './payload';

const shortHost = 'dovrika.go.link';
const parse = (link: string) => DeeplinkPayload.fromString(link, shortHost);

describe('action words of app links and short links', () => {
  // The third column is the expected payload class. Referral has undefined there because these
  // links carry no label parameter, and without one no referral payload is made.
  it.each([
    ['cart', DeeplinkActionType.cartPopulation, CartPopulationPayload],
    ['selectlocation', DeeplinkActionType.locationSelection, LocationSelectionPayload],
    ['customercare', DeeplinkActionType.customerCare, CustomerCarePayload],
    ['website', DeeplinkActionType.website, WebsitePayload],
    ['referral', DeeplinkActionType.referral, undefined],
    ['referralsection', DeeplinkActionType.referralSection, ReferralSectionPayload],
  ])('"%s" in any case names %s', (word, type, payloadClass) => {
    // In the app's own scheme the action stands where a host would be, and both the key and the
    // word may be in any case. Short links carry it in the path, where only the word's case is
    // free; a subdomain of the short host is accepted too.
    const forms = [
      `dovrika://action=${word}`,
      `dovrika://ACTION=${word.toUpperCase()}`,
      `dovrika://Action=${word[0].toUpperCase()}${word.slice(1)}`,
      `https://${shortHost}/action=${word}`,
      `https://${shortHost}/action=${word.toUpperCase()}`,
      `https://SUB.${shortHost.toUpperCase()}/action=${word}`,
    ];
    for (const link of forms) {
      const result = parse(link);
      // The second argument of expect is printed on failure and shows which of the forms broke.
      // toBe compares identity, which works because each action type is one shared instance.
      expect(result.actionType, link).toBe(type);
      if (payloadClass) expect(result.payload, link).toBeInstanceOf(payloadClass);
      else expect(result.payload, link).toBeUndefined();
    }
  });

  // Each link misses one condition: an unknown word, a missing or wrong key, an upper-case key in
  // a short link, an action that is not in the first path segment, a foreign host, or an empty
  // word.
  it.each([
    'dovrika://action=promo?x=1',
    'dovrika://home?x=1',
    'dovrika://act=cart?id=P1',
    `https://${shortHost}/ACTION=cart?id=P1`,
    `https://${shortHost}/home/action=cart`,
    `https://${shortHost}//action=cart`,
    'https://elsewhere.com/action=cart?id=P1',
    'dovrika://action=?id=P1',
  ])('%s names no known action and has no payload', (link) => {
    const result = parse(link);
    expect(result.actionType).toBe(DeeplinkActionType.other);
    expect(result.payload).toBeUndefined();
  });

  it('ignores what follows a second "="', () => {
    // Splitting "action=cart=x" at "=" leaves "cart" as the second piece, and the query is still
    // read.
    const result = parse('dovrika://action=cart=x?id=P1');
    expect(result.actionType).toBe(DeeplinkActionType.cartPopulation);
    expect((result.payload as CartPopulationPayload).id).toBe('P1');
  });

  it('takes no link for a short link while the short-link host is not set', () => {
    expect(DeeplinkPayload.fromString(`https://${shortHost}/action=cart`, '').actionType).toBe(
      DeeplinkActionType.other,
    );
  });
});

describe('malformed links', () => {
  it.each([
    ['an action part without "="', 'dovrika://action?x=1'],
    ['a short link without a path', `https://${shortHost}`],
    ['a short link whose path is "/"', `https://${shortHost}/?adj_label=X`],
  ])('fromUri fails on %s and fromString gives other', (_name, link) => {
    // All three texts are valid URLs, so the error comes from fromUri and not from new URL. The
    // call sits in a function so that expect can catch the throw.
    expect(() => DeeplinkPayload.fromUri(new URL(link), shortHost)).toThrow();
    expect(parse(link)).toEqual(new DeeplinkPayload(DeeplinkActionType.other));
  });

  // new URL rejects each of these texts, the third because of the space in its host part;
  // fromString has to answer other and not let an error escape.
  it.each(['', 'not a link', 'dovrika://action=cart x', '://action=cart'])(
    'fromString of %j gives other',
    (text) => {
      expect(parse(text).actionType).toBe(DeeplinkActionType.other);
    },
  );
});

describe('cart links', () => {
  // A missing id becomes an empty string, the last of several ids wins, and escapes are decoded:
  // %41%42 arrives as AB.
  it.each([
    ['dovrika://action=cart?id=P1', 'P1'],
    ['dovrika://action=cart', ''],
    ['dovrika://action=cart?id=a-b_C9&id=LAST', 'LAST'],
    ['dovrika://action=cart?id=%41%42', 'AB'],
  ])('%s carries the id %j', (link, id) => {
    const result = parse(link);
    expect(result.actionType).toBe(DeeplinkActionType.cartPopulation);
    expect(result.payload).toEqual(new CartPopulationPayload(id));
  });

  // The rule applies to the decoded id, as the accepted %41%42 above shows. The last case is an
  // Arabic-Indic digit, so only ASCII digits count. A forbidden character changes the whole action
  // to other and does not merely drop the payload.
  it.each([
    'dovrika://action=cart?id=../customers/x',
    'dovrika://action=cart?id=a%2Fb',
    'dovrika://action=cart?id=a+b',
    'dovrika://action=cart?id=a.b',
    'dovrika://action=cart?id=%D9%A1',
  ])('a cart id that is not letters, digits, "-" and "_" gives other: %s', (link) => {
    const result = parse(link);
    expect(result.actionType).toBe(DeeplinkActionType.other);
    expect(result.payload).toBeUndefined();
  });

  it('a malformed escape leaves the cart action without payload', () => {
    // Unlike a forbidden character, an escape that cannot be decoded keeps the cart type. A
    // decoder that let %ZZ through unchanged would leave a "%" in the id and end in other.
    const result = parse('dovrika://action=cart?id=%ZZ');
    expect(result.actionType).toBe(DeeplinkActionType.cartPopulation);
    expect(result.payload).toBeUndefined();
  });
});

describe('location links', () => {
  // Each parameter has its own default: with only lat=-1.5 the longitude is still 47.977116 and
  // the place is empty. A "+" in the place is read as a space, just like %20.
  it.each([
    [
      'dovrika://ACTION=SelectLocation?place=X&lat=29.1&lon=48.0',
      new LocationSelectionPayload('X', 29.1, 48),
    ],
    ['dovrika://action=selectlocation?place=X', new LocationSelectionPayload('X', 29.375833, 47.977116)],
    ['dovrika://action=selectlocation?lat=-1.5', new LocationSelectionPayload('', -1.5, 47.977116)],
    [
      'dovrika://action=selectlocation?place=Al+Hamra%20Tower',
      new LocationSelectionPayload('Al Hamra Tower', 29.375833, 47.977116),
    ],
  ])('%s', (link, expected) => {
    const result = parse(link);
    expect(result.actionType).toBe(DeeplinkActionType.locationSelection);
    expect(result.payload).toEqual(expected);
  });

  // A coordinate that is present but unusable is not replaced by its default; it removes the
  // payload although the place is valid. An empty lon counts as present, and Number would turn it
  // into 0. parseFloat would read "1,5" as 1, so the whole text has to be a finite number.
  it.each(['lat=abc', 'lon=', 'lat=NaN', 'lon=Infinity', 'lat=1,5'])(
    'with %s there is no payload',
    (query) => {
      const result = parse(`dovrika://action=selectlocation?place=X&${query}`);
      expect(result.actionType).toBe(DeeplinkActionType.locationSelection);
      expect(result.payload).toBeUndefined();
    },
  );
});

describe('website, referral and customer-care links', () => {
  it('a website link keeps the address without adding a scheme', () => {
    expect(parse('dovrika://action=website?url=shop/summer').payload).toEqual(
      new WebsitePayload('shop/summer'),
    );
    expect(parse('dovrika://action=website').payload).toEqual(new WebsitePayload(''));
  });

  // The first matching parameter wins, unlike the cart id: my_adj_label counts as a label and
  // comes before adj_label, so the code is CODE2. The third link shows that an escaped "=" is
  // decoded and that later path segments are ignored.
  it.each([
    [`https://${shortHost}/action=referral?adj_label=CODE1`, 'CODE1'],
    [`https://${shortHost}/action=referral?x=1&my_adj_label=CODE2&adj_label=CODE3`, 'CODE2'],
    [`https://${shortHost}/action%3Dreferral/more?adj_label=CODE4`, 'CODE4'],
    ['dovrika://action=referral?adj_label=CODE5', 'CODE5'],
  ])('%s carries the referral code %s', (link, code) => {
    const result = parse(link);
    expect(result.actionType).toBe(DeeplinkActionType.referral);
    expect(result.payload).toEqual(new ReferralPayload(code));
    expect((result.payload as ReferralPayload).value).toBe(code);
  });

  it('a referral link without a label parameter has no payload', () => {
    // The plain name "label" is not enough, so the action is recognised but there is no code to
    // carry.
    const result = parse(`https://${shortHost}/action=referral?label=CODE`);
    expect(result.actionType).toBe(DeeplinkActionType.referral);
    expect(result.payload).toBeUndefined();
  });

  it('customer care ignores the query', () => {
    expect(parse('dovrika://action=customercare?x=1').payload).toBeInstanceOf(CustomerCarePayload);
  });
});

describe('DeeplinkActionType', () => {
  it('keeps its declaration order and text form', () => {
    // Guards the index of each member against reordering; inserting one in the middle would shift
    // the numbers after it.
    expect(DeeplinkActionType.values.map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(DeeplinkActionType.other.index).toBe(4);
    expect(String(DeeplinkActionType.referralSection)).toBe('DeeplinkActionType.referralSection');
  });
});
