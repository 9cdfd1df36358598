/*
 * Checks the root app from three sides: its route table, its focus rule for taps, and the overlays
 * drawn over the pages. The first two need no mounted app, because they read the table and call
 * the handler directly with a bare target. The overlay test renders the whole root and works on
 * the module-level overlay list, which it has to empty again.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { addScreenOverlay, screenOverlays } from '../platform/screen-overlays';
import { App } from './app';
import { Routes } from './routes';

describe('root app', () => {
  it('holds all twenty routes in order, with two bindings for the sign-up input page', async () => {
    expect(Routes.pages.map((r) => r.name)).toEqual([
      '/app_general_chat',
      '/',
      '/user_profile',
      '/user_address',
      '/specify_address',
      '/checkout',
      '/order_details',
      '/order_tracking',
      '/loginPage',
      '/sign_up_input_page',
      '/otpPage',
      '/social_auth_login_page',
      '/social_auth_otp_page',
      '/main_page',
      '/my_account',
      '/search',
      '/cart',
      '/on_boarding',
      '/referral',
      '/offers',
    ]);
    const signUp = Routes.pages.find((r) => r.name === '/sign_up_input_page')!;
    // Feature routes load their page and bindings when they first open.
    const loaded = signUp.load ? await signUp.load() : { bindings: signUp.bindings ?? [] };
    expect(loaded.bindings.map((b) => b.name)).toEqual(['AuthenticationBindings', 'ProfileBindings']);
  });

  it('a tap outside any control closes the keyboard; a tap on a field keeps the focus', () => {
    const { container } = render(
      <div>
        <input data-testid="a" />
        <input data-testid="b" />
        <p data-testid="empty">space</p>
      </div>,
    );
    const [a, b] = container.querySelectorAll('input');
    const empty = container.querySelector('p')!;
    // Nothing has the focus yet, so the handler returns before it blurs.
    App.hideKeyboardIfNeeded({ target: empty });
    expect(document.activeElement).toBe(document.body);
    a.focus();
    // `b` is an input, so the handler returns early. It never moves the focus itself, which is why
    // `a` keeps it here.
    App.hideKeyboardIfNeeded({ target: b });
    expect(document.activeElement).toBe(a);
    App.hideKeyboardIfNeeded({ target: empty });
    expect(document.activeElement).toBe(document.body);
  });

  it('draws over the pages what an adapter installs after the root view is up, once however often it is added', () => {
    const Banner = () => <p data-testid="overlay">banner</p>;
    render(<App />);
    expect(screen.queryByTestId('overlay')).toBeNull();
    act(() => {
      addScreenOverlay(Banner);
      addScreenOverlay(Banner);
    });
    expect(screen.getAllByTestId('overlay')).toHaveLength(1);
    // The list outlives the rendered view, so a banner left in it would show up in later renders
    // of `App`.
    act(() => screenOverlays.clear());
  });
});
