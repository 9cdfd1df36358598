/*
 * Checks that device separators are taken lazily, once, and only when usable. The helper keeps its
 * symbols in module state, so the cases share them and each must put the defaults back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceFacts } from '../../platform/device-facts';
import { KeyboardHelper } from './keyboard-helper';

const facts = (decimal: string, grouping: string) => {
  const numberSeparators = vi.fn(() => ({ decimal, grouping }));
  return { facts: { numberSeparators } as unknown as DeviceFacts, numberSeparators };
};

describe('KeyboardHelper', () => {
  afterEach(async () => {
    // Patching only marks the device as waiting; the `numberSymbols` call makes the helper take
    // the defaults now, before the next case.
    await KeyboardHelper.patchAllLocales(facts('.', ',').facts);
    KeyboardHelper.numberSymbols();
  });

  it('reads the separators only when a number is first formatted, and once', async () => {
    const device = facts(',', '.');
    await KeyboardHelper.patchAllLocales(device.facts);
    // Patching alone must not touch the device.
    expect(device.numberSeparators).not.toHaveBeenCalled();
    expect(KeyboardHelper.numberSymbols()).toEqual({ decimal: ',', grouping: '.' });
    KeyboardHelper.numberSymbols();
    expect(device.numberSeparators).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing', '', '.'],
    ['the same', ',', ','],
  ])('changes nothing when the separators are %s', async (_, decimal, grouping) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await KeyboardHelper.patchAllLocales(facts(decimal, grouping).facts);
    // The defaults remain, since an unusable pair is dropped whole: even the valid "." grouping of
    // the first row is not taken.
    expect(KeyboardHelper.numberSymbols()).toEqual({ decimal: '.', grouping: ',' });
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('not usable'));
  });
});
