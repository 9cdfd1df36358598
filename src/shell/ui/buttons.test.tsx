/*
 * Renders each small control on its own and checks it through roles, texts, data attributes and
 * inline styles. Tables run the same assertions over several inputs, and in one case over both
 * button components, which keeps their shared behaviour aligned. Tests that depend on the language
 * set it before rendering, and the shared state is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DovrButton } from './dovr-button';
import { DovrButtonV2 } from './dovr-button-v2';
import { EtaInfoCard } from './eta-info-card';
import { RotatingHandIcon } from './rotating-hand-icon';
import { starFills, StoreRatingInfo } from './store-rating-info';
import { ErrorBox } from './error-box';
import { resetKit, setTestTexts } from './ui.test-support';

describe('buttons and small controls', () => {
  afterEach(() => resetKit());

  // When both an icon and a text are given, the icon takes the trailing edge and the text is left
  // out.
  it.each([
    ['icon and text', { trailingIcon: 'arrow_forward' as const, trailingText: '3.000 KD' }, 'arrow_forward', ''],
    ['text only', { trailingText: '3.000 KD' }, null, '3.000 KD'],
    ['neither', {}, null, ''],
  ])('DovrButton with %s at its trailing edge', (_case, trailing, icon, text) => {
    const { container } = render(<DovrButton title="Reorder" textColor="white" onPressed={() => {}} {...trailing} />);
    const end = container.querySelector('.dovr-button-end')!;
    // Without an icon the optional chain gives undefined; `?? null` turns it into the null used in
    // the table, because `toBe` tells the two apart.
    expect(end.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null).toBe(icon);
    expect(end.textContent).toBe(text);
  });

  it('DovrButton is filled coral by default; a border colour makes it outlined with `color` as foreground', () => {
    render(<DovrButton title="Filled" textColor="white" onPressed={() => {}} />);
    render(<DovrButton title="Outlined" borderColor="rgb(0, 0, 255)" color="rgb(0, 128, 0)" onPressed={() => {}} />);
    const filled = screen.getByRole('button', { name: 'Filled' });
    const outlined = screen.getByRole('button', { name: 'Outlined' });
    expect(filled).toHaveAttribute('data-kind', 'filled');
    // The default fill is `DovrColors.coral`, 0xffde7b68: de is 222, 7b is 123 and 68 is 104.
    expect(filled.style.background).toBe('rgb(222, 123, 104)');
    expect(outlined).toHaveAttribute('data-kind', 'outlined');
    expect(outlined.style.border).toBe('1px solid rgb(0, 0, 255)');
    expect(outlined.style.color).toBe('rgb(0, 128, 0)');
  });

  it('the title is cut after two lines', () => {
    render(<DovrButton title={'one\ntwo\nthree'} textColor="white" onPressed={() => {}} />);
    // The test DOM does no layout, so the cut itself cannot be measured. The full text stays in
    // the element, and the class that limits the lines is checked instead.
    expect(screen.getByText(/three/)).toHaveClass('dovr-two-lines');
  });

  // Each row supplies a builder, so the same element can be rendered first without an action and
  // then updated with one.
  it.each([
    ['DovrButton', (onPressed?: () => void) => <DovrButton title="Go" textColor="white" onPressed={onPressed} />],
    ['DovrButtonV2', (onPressed?: () => void) => <DovrButtonV2 title="Go" onPressed={onPressed} />],
  ])('%s is disabled without an action, runs its action and shows its pressed state while held', (_name, build) => {
    const { rerender } = render(build());
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
    const onPressed = vi.fn();
    rerender(build(onPressed));
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeEnabled();
    // The pressed state follows the pointer events alone. `fireEvent` sends just the named event,
    // so this press and release run no action and the later click accounts for the single call.
    fireEvent.pointerDown(button);
    expect(button).toHaveAttribute('data-pressed', 'true');
    fireEvent.pointerUp(button);
    expect(button).toHaveAttribute('data-pressed', 'false');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The fraction decides the star after the full ones: .26 and .5 give a half star, .6 already a
  // full one. The text rounds separately to one decimal, so 4.26 reads 4.3 beside four and a half
  // stars.
  it.each([
    [4.26, 12, '4.3', ['full', 'full', 'full', 'full', 'half']],
    [4.6, 3, '4.6', ['full', 'full', 'full', 'full', 'full']],
    [0, 0, '0.0', ['empty', 'empty', 'empty', 'empty', 'empty']],
    [2.5, 7, '2.5', ['full', 'full', 'half', 'empty', 'empty']],
  ])('StoreRatingInfo %d with %i ratings reads %s with its stars', (rating, count, text, fills) => {
    const { container } = render(<StoreRatingInfo rating={rating} ratingCount={count} />);
    expect(starFills(rating)).toEqual(fills);
    // Checks the drawn stars against the same list as `starFills`, so the component cannot drift
    // from the function.
    expect([...container.querySelectorAll('[data-star]')].map((star) => star.getAttribute('data-star'))).toEqual(fills);
    // Without `after` the line still ends in its separator, ready for a text that follows it.
    expect(container.textContent).toBe(`${text}  (${count}) . `);
  });

  it.each([
    ['', '4.5  (112345)'],
    ['2.71 km', '4.5  (112345) . 2.71 km'],
  ])('StoreRatingInfo followed by "%s" reads "%s", the full stop only before a distance', (after, text) => {
    const { container } = render(<StoreRatingInfo rating={4.5} ratingCount={112345} after={after} />);
    expect(container.textContent).toBe(text);
  });

  // The band is passed through as given; the unit comes from the texts, so the language must be
  // set first.
  it('EtaInfoCard reads the band and the unit', () => {
    setTestTexts('en');
    render(<EtaInfoCard eta="25-30" />);
    expect(screen.getByText('25-30 min')).toBeInTheDocument();
  });

  it.each([
    ['en', 'false'],
    ['ar', 'true'],
  ] as const)('in %s the hand icon is mirrored: %s', (language, mirrored) => {
    // The language is set before rendering because the mirroring is read from the rendered
    // attribute, a string and not a boolean.
    setTestTexts(language);
    const { container } = render(<RotatingHandIcon height={20} width={15} />);
    expect(container.querySelector('.dovr-locale-rotator')).toHaveAttribute('data-mirrored', mirrored);
  });

  it('a tap on the error box runs its action', () => {
    const onTap = vi.fn();
    render(<ErrorBox message="Fill in the area" onTap={onTap} />);
    // The box must be exposed as a button named by its message, or this lookup throws.
    fireEvent.click(screen.getByRole('button', { name: 'Fill in the area' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
