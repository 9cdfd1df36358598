/*
 * Checks the referral result sheets through a rendered navigator instead of mounting the
 * components directly, so opening, closing and the sheet's entry animation are all exercised. Each
 * test opens a sheet with showReferralResultSheet and then inspects the DOM, the callbacks or the
 * navigator's state. Texts and the canvas stub are set up before each test, and the kit is reset
 * after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { translations } from '../../kit/translations';
import { ApplyReferralCodeResult } from '../../domain/enums/apply-referral-code-result';
import { renderNavigator, resetKit } from '../../shell/ui/ui.test-support';
import { showReferralResultSheet } from './referral-result-sheets';

beforeEach(() => {
  // Only the labels the assertions and button lookups rely on are defined.
  translations.setTables({
    en_US: {
      understand: 'I understand',
      tryAgain: 'Try again',
      placeOrderNow: 'Place order now',
      referralShareThankYou: 'Thank you,',
    },
  });
  // Canvas contexts are replaced by null, so the confetti mounts without any real drawing.
  HTMLCanvasElement.prototype.getContext = vi.fn(() => null) as never;
});
afterEach(() => resetKit());

describe('The referral result sheets', () => {
  // Each row pairs an action with the label it should produce; only its presence matters, so an
  // empty function is enough.
  it.each([
    [undefined, 'I understand'],
    [() => {}, 'Try again'],
  ])('the limit sheet reads "understand" without an action and "tryAgain" with one', (action, label) => {
    renderNavigator();
    act(() => showReferralResultSheet(nav, ApplyReferralCodeResult.limitReached, 'Mariam', { action }));
    expect(screen.getByTestId('referral-limit-reached')).toHaveTextContent(label);
  });

  it('runs the action after closing the invalid-code sheet', () => {
    renderNavigator();
    const action = vi.fn();
    act(() => showReferralResultSheet(nav, ApplyReferralCodeResult.codeInvalid, 'Mariam', { action }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(action).toHaveBeenCalledTimes(1);
    // The callback count alone would pass with the sheet left open, so the navigator is checked
    // too.
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('greets the customer by name with confetti, and goes to the home tab', () => {
    renderNavigator();
    const toHomeTab = vi.fn();
    act(() => showReferralResultSheet(nav, ApplyReferralCodeResult.success, 'Mariam', { toHomeTab }));
    // The translation ends in a comma and the component adds the space, which together give "Thank
    // you, Mariam".
    expect(screen.getByTestId('referral-apply-success')).toHaveTextContent('Thank you, Mariam');
    expect(screen.getByTestId('confetti')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Place order now' })));
    expect(toHomeTab).toHaveBeenCalledTimes(1);
  });

  // The duration ends up as an inline style on the enclosing sheet element: 450 becomes "450ms",
  // while undefined leaves the style empty so the kit's default applies.
  it.each([
    ['the asked duration', 450, '450ms'],
    ["the kit's default", undefined, ''],
  ])('lets the success sheet rise in with %s', (_name, enterDurationMs, duration) => {
    renderNavigator();
    act(() => showReferralResultSheet(nav, ApplyReferralCodeResult.success, 'Mariam', { enterDurationMs }));
    expect(
      screen.getByTestId('referral-apply-success').closest<HTMLElement>('.kit-sheet')!.style
        .animationDuration,
    ).toBe(duration);
  });
});
