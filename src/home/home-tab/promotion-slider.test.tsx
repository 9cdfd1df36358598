/*
 * Exercises the promotion slider against a real main controller from the fixture, with a fake
 * clock in place of the ten-second wait. Each test builds its slides through one helper, then
 * moves the clock or swipes, and checks the page index in the view model. The fixture's log shows
 * whether a turn was also reported as an event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AnnouncementSegment } from '../../domain/config/announcement-segment';
import { mainFixture } from '../main/main-fixture.test-support';
import { AnnouncementSegmentsViewModel } from './announcement-segments-view-model';
import { HomePromotionSlider, slideTurnMillis } from './promotion-slider';

afterEach(() => vi.useRealTimers());

function slider(count: number) {
  // The fake clock has to be in place before the render, or the slider's turn timer would run on
  // the real one.
  vi.useFakeTimers();
  const f = mainFixture();
  f.controller.onInit();
  const urls = Array.from({ length: count }, (_, i) => `https://pictures.example/${i}.png`);
  f.controller.viewModel.setAnnouncementSegments(
    new AnnouncementSegmentsViewModel([new AnnouncementSegment('general', urls, urls)], false, []),
  );
  render(<HomePromotionSlider controller={f.controller} />);
  return f;
}

/**
 * From 300 to 100 the pointer moves left, which leads to the next slide.
 */
const swipe = (from: number, to: number) => {
  const region = screen.getByRole('region');
  fireEvent.pointerDown(region, { clientX: from });
  fireEvent.pointerUp(region, { clientX: to });
};

describe('promotion slider', () => {
  it('with one slide shows no dots, does not turn and cannot be swiped', () => {
    const f = slider(1);
    expect(screen.queryByTestId('page-dots')).toBeNull();
    // Time for three turns passes, so a single slide that did turn would have had its chance.
    act(() => vi.advanceTimersByTime(slideTurnMillis * 3));
    swipe(300, 100);
    expect(f.controller.viewModel.announcementPageIndex).toBe(0);
  });

  it('turns every 10 s without an event, and wraps around', () => {
    const f = slider(2);
    // With two slides the first interval leads from 0 to 1 and the second from 1 back to 0.
    act(() => vi.advanceTimersByTime(slideTurnMillis));
    expect(f.controller.viewModel.announcementPageIndex).toBe(1);
    act(() => vi.advanceTimersByTime(slideTurnMillis));
    expect(f.controller.viewModel.announcementPageIndex).toBe(0);
    expect(f.log.filter((line) => line.includes('announcementsScroll'))).toEqual([]);
  });

  it('skips the turn while another route lies over the main page', () => {
    const f = slider(3);
    // The open sheet changes the current route, so mayTurn answers false at both intervals.
    void f.navigator.bottomSheet(() => null, { routeName: 'address_picker_home' });
    act(() => vi.advanceTimersByTime(slideTurnMillis * 2));
    expect(f.controller.viewModel.announcementPageIndex).toBe(0);
  });

  it('a swipe turns the page and reports it', () => {
    const f = slider(3);
    swipe(300, 100);
    expect(f.controller.viewModel.announcementPageIndex).toBe(1);
    expect(f.log.filter((line) => line.includes('announcementsScroll'))).toHaveLength(1);
  });

  it('drawn again after leaving the home tab, shows the slide its dots show', () => {
    const f = slider(3);
    act(() => vi.advanceTimersByTime(slideTurnMillis * 2));
    // Unmounts the slider only; the page index, now 2, lives on in the view model.
    cleanup();
    render(<HomePromotionSlider controller={f.controller} />);
    // closest gives null for a slide without a hidden ancestor, so null marks the one on show.
    const slides = screen.getAllByTestId('promotion-slide').map((slide) => slide.closest('[aria-hidden]'));
    expect(slides.map((hidden) => hidden === null)).toEqual([false, false, true]);
    const dots = screen.getByTestId('page-dots').querySelectorAll('[data-active="true"]');
    // The active dot's place among its siblings, which must match the visible slide.
    expect([...dots].map((dot) => [...dot.parentElement!.children].indexOf(dot))).toEqual([2]);
  });

  it('shows nothing without slides', () => {
    const f = slider(0);
    expect(screen.queryByTestId('promotion-slider')).toBeNull();
    expect(f.controller.viewModel.announcementSegments?.announcements).toEqual([]);
  });
});
