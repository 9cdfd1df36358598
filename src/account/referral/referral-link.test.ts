/*
 * Pins the referral link and share-text builders to exact strings, with fixed settings in place of
 * the configured host and tracker.
 */
import { describe, expect, it } from 'vitest';
import { referralLink, referralShareText } from './referral-link';

const settings = { host: 'dovrika.go.link', trackerId: 'abc123' };

describe('The referral share text', () => {
  it('replaces every "{name}" and ends with the link of the code', () => {
    const text = referralShareText(
      '{name} invites you. Join {name}!',
      'Fatima',
      'FATIMA7Q',
      referralLink('FATIMA7Q', settings),
    );
    expect(text).toBe(
      'Fatima invites you. Join Fatima!\nhttps://dovrika.go.link/action=referral?adj_t=abc123&adj_label=FATIMA7Q',
    );
  });

  it('encodes a code that is not plain letters', () => {
    // URLSearchParams uses form encoding: "&" becomes "%26" and the space becomes "+", not "%20".
    // Left raw, the "&" would end adj_label after "A".
    expect(referralLink('A&B 12', settings)).toBe(
      'https://dovrika.go.link/action=referral?adj_t=abc123&adj_label=A%26B+12',
    );
  });

  it('gives empty replacements for a customer without a name', () => {
    expect(referralShareText('Hi {name}', '', 'X', 'L')).toBe('Hi \nL');
  });
});
