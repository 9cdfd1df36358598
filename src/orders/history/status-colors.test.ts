/*
 * Checks how StatusColorViewModel picks a readable text colour for a status chip. Each case
 * installs a fake config with one status, asks for the colours of that sub-status and compares
 * them with the configured ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../backend/region/config-service';
import type { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import { ColorData, ReadableOrderStatus, StatusColor } from '../../domain/config/readable-order-status';
import { contrastRatio } from '../../shell/ui/colors';
import { StatusColorViewModel } from './orders-history-models';

/**
 * Keeps the first three numbers of a css colour and drops an alpha if there is one.
 */
const rgbOf = (css: string) =>
  css
    .match(/\d+(\.\d+)?/g)!
    .slice(0, 3)
    .map(Number) as [number, number, number];

/**
 * Text and background share one colour and differ only in opacity, so each chip is a colour on its
 * own light tint.
 */
function configure(text: [number, number, number], backgroundOpacity: number) {
  const status = new ReadableOrderStatus(
    'one',
    'One',
    'واحد',
    ['IN_DELIVERY'],
    new StatusColor(new ColorData(...text, 1), new ColorData(...text, backgroundOpacity)),
  );
  vi.spyOn(ConfigService, 'appConfig', 'get').mockReturnValue({
    readableOrderStatus: [status],
  } as unknown as DovrikaAppConfig);
}

// Restores the real config getter after each case.
afterEach(() => vi.restoreAllMocks());

describe('the status chip colours', () => {
  it.each([
    ['a dark configured colour is used as configured', [35, 29, 81], 'rgb(35, 29, 81)'],
    ['a configured colour that already reads is kept', [0, 102, 214], 'rgb(0, 102, 214)'],
  ] as const)('%s', (_case, text, css) => {
    configure([...text], 0.12);
    expect(StatusColorViewModel.fromDomain('IN_DELIVERY').textColor).toBe(css);
  });

  it.each([
    ['orange', [255, 149, 0]],
    ['teal', [0, 221, 190]],
    ['green', [52, 199, 89]],
  ] as const)('a light %s is darkened in its own hue to read at 4.5:1 on its tint', (_case, text) => {
    configure([...text], 0.12);
    const chip = StatusColorViewModel.fromDomain('IN_DELIVERY');
    const shown = rgbOf(chip.textColor);
    // Uses the nominal 0.12, where fromDomain works with the stored alpha of about 0.118: a zero
    // channel becomes 224 here and 225 there, so the grounds differ slightly.
    const ground = text.map((c) => Math.round(c * 0.12 + 255 * 0.88)) as [number, number, number];
    expect(contrastRatio(shown, ground)).toBeGreaterThanOrEqual(4.5);
    // Keeping the hue means that all channels shrink by the same factor, give or take one for
    // rounding. If 255 fell to 128, a channel of 149 would be expected near 74.8, so 74 and 75
    // would both pass.
    const scale = Math.max(...shown) / Math.max(...text);
    shown.forEach((c, i) => expect(Math.abs(c - text[i] * scale)).toBeLessThanOrEqual(1));
    expect(chip.backgroundColor).toBe(`rgba(${text.join(', ')}, 0.118)`);
  });
});
