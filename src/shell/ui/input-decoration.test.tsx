/*
 * Pins down the rules for building field decorations, partly on the returned object and partly on
 * the rendered field. Both versions are covered where they differ: fill, counter and required
 * mark. Language must be set before a decoration is built, because the mark and the prefix inset
 * are worked out at that moment and stored in the result. Shared state is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppTheme } from './app-theme';
import { DecoratedTextField } from './decorated-text-field';
import type { InputDecoration } from './input-decoration';
import { resetKit, setTestTexts } from './ui.test-support';

/**
 * The change handler is empty, so the value stays at what the test passes in; the default `abc`
 * gives the counter its 3.
 */
const field = (decoration: InputDecoration, value = 'abc', maxLength?: number) =>
  render(<DecoratedTextField decoration={decoration} value={value} onChange={() => {}} maxLength={maxLength} />);

describe('input decorations', () => {
  afterEach(() => resetKit());

  // These decorations are built while the tests are collected, before any test sets a language. A
  // label dropped because of its hint never reaches the lookup of the translated mark.
  it.each([
    ['first version', AppTheme.defaultInputDecoration({ label: 'Name', hint: 'Type' })],
    ['second version', AppTheme.defaultV2InputDecoration({ label: 'Name', hint: 'Type', isRequired: true })],
  ])('the %s given both a label and a hint shows neither', (_version, decoration) => {
    expect(decoration.labelText).toBeUndefined();
    expect(decoration.hintText).toBeUndefined();
  });

  it('a required label gets the translated mark; with a hint the mark has no effect', () => {
    setTestTexts('en');
    expect(AppTheme.defaultV2InputDecoration({ label: 'Item name', isRequired: true }).labelText).toBe('Item name (required)');
    // The mark is attached to the label alone, so with just a hint there is nothing to carry it
    // and the hint stays unchanged.
    const hinted = AppTheme.defaultV2InputDecoration({ hint: 'Search', isRequired: true });
    expect([hinted.labelText, hinted.hintText]).toEqual([undefined, 'Search']);
  });

  it.each([
    ['en', '0px'],
    ['ar', '18px'],
  ] as const)('in %s the prefix gets %s of start inset and the text 15 at the end', (language, inset) => {
    setTestTexts(language);
    const decoration = AppTheme.defaultV2InputDecoration({ label: 'Price', prefixWidget: <span>KD</span> });
    const { container } = field(decoration);
    // The start inset sits on the prefix's own wrapper, which is why the content padding below
    // starts at 0 in both languages.
    expect(container.querySelector<HTMLElement>('.dovr-field-prefix')!.style.paddingInlineStart).toBe(inset);
    expect(decoration.contentPadding).toEqual({ start: 0, end: 15, top: 0, bottom: 0 });
  });

  it('without a prefix the content has 15 across and 12 above and below', () => {
    expect(AppTheme.defaultInputDecoration({ hint: 'Tip' }).contentPadding).toEqual({ start: 15, end: 15, top: 12, bottom: 12 });
  });

  // An explicit `undefined` is not the same as leaving the option out: the builder checks whether
  // the key is present. Left out, it becomes an empty string and hides the counter; present but
  // undefined, it lets the field count, giving 3/250 for `abc`.
  it.each([
    ['second version by default', AppTheme.defaultV2InputDecoration({ label: 'Description' }), false],
    ['second version with an absent counter text', AppTheme.defaultV2InputDecoration({ label: 'Description', counterText: undefined }), true],
    ['first version', AppTheme.defaultInputDecoration({ label: 'Name' }), false],
  ])('%s: counter shown %s', (_case, decoration, shown) => {
    const { container } = field(decoration, 'abc', 250);
    // A missing counter element becomes null, so one assertion serves the shown and the hidden
    // cases.
    expect(container.querySelector('.dovr-field-counter')?.textContent ?? null).toBe(shown ? '3/250' : null);
  });

  it('the second version fills near white and the first leaves the theme white', () => {
    expect(AppTheme.defaultV2InputDecoration().fillColor).toBe('rgb(251, 251, 255)');
    expect(AppTheme.defaultInputDecoration().fillColor).toBe('rgb(255, 255, 255)');
  });

  it('an error message takes the error border and is announced', () => {
    // The error text is given to the field, not to the decoration, so the same decoration serves
    // both states.
    render(
      <DecoratedTextField decoration={AppTheme.defaultV2InputDecoration({ label: 'Phone' })} value="" onChange={() => {}} errorText="Wrong" />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong');
    expect(screen.getByLabelText('Phone').closest('.dovr-field')).toHaveAttribute('data-state', 'error');
  });
});
