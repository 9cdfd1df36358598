/*
 * Tests the search bar through the rendered field, with a fake onSearch whose promises stay open
 * until a test settles them. That lets a test look at the bar before, during and after a request,
 * and finish overlapping requests in any order. The usual path is to render, change the field,
 * wait a turn so that the zero-delay timer starts the request, then settle it inside act and look
 * again. The list of requests is shared by the tests and emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { translations } from '../../../kit/translations';
import { SearchBar, type SearchBarProps } from './search-bar';
import { settle } from '../../../kit/settle.test-support';

/** A request the test finishes (or fails) itself. */
interface Request {
  text: string;
  signal: AbortSignal;
  finish: () => void;
  fail: (error: Error) => void;
}

/**
 * Filled in the order the requests start, so index 0 is the oldest.
 */
let requests: Request[];
/**
 * The promise executor runs at once, so a request is listed as soon as onSearch is called.
 * Aborting the signal does not settle the promise, which lets a test finish a request that was
 * already aborted.
 */
const onSearch = (text: string, signal: AbortSignal) =>
  new Promise<void>((resolve, reject) => requests.push({ text, signal, finish: resolve, fail: reject }));

/**
 * The given props are spread last and win over the defaults. A test that passes its own onClear or
 * onChanged must check that one, since the returned mock would no longer be wired in.
 */
function renderBar(props: Partial<SearchBarProps> = {}) {
  const handlers = { onClear: vi.fn(), onChanged: vi.fn() };
  const view = render(
    <SearchBar hint="Search location on the map" isValidationEnabled searchDelay={0} onSearch={onSearch} {...handlers} {...props} />,
  );
  return { ...handlers, view, field: screen.getByPlaceholderText('Search location on the map') as HTMLInputElement };
}

/**
 * Replaces the whole value in one event. The value must differ from the current one, or React does
 * not report a change.
 */
const type = (field: HTMLInputElement, value: string) => fireEvent.change(field, { target: { value } });
/** Lets the zero-delay timer fire and the request start. */
const nextTurn = () => act(() => settle(2));
/**
 * Uses queryByRole, which answers null instead of throwing, so a test can also assert that the
 * button is absent.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });
const progress = () => screen.queryByRole('progressbar');

describe('the search bar', () => {
  beforeEach(() => {
    requests = [];
    translations.setTables({
      en_US: { inputLengthValidation: 'Please input at least', characters: 'characters', clearSearch: 'Clear search' },
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('with validation, two characters show the message and make no request; the third makes one', async () => {
    const { field } = renderBar();
    // Two characters fall short of the minimum of 3, so the change handler returns before it sets
    // a timer. The clear button depends on the same minimum, hence null.
    type(field, 'ab');
    await nextTurn();
    expect(screen.getByRole('alert').textContent).toBe('Please input at least 3 characters');
    expect([requests.length, clearButton()]).toEqual([0, null]);
    type(field, 'abc');
    await nextTurn();
    expect(requests.map((request) => request.text)).toEqual(['abc']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with validation, an empty field shows no message and makes no request', async () => {
    const { field } = renderBar({ initialText: 'abc' });
    // Length 0 counts as valid for the message but still fails the length check before the timer.
    type(field, '');
    await nextTurn();
    expect([screen.queryByRole('alert'), requests.length]).toEqual([null, 0]);
  });

  it('without validation, deleting the last character searches for the empty text', async () => {
    const { field } = renderBar({ isValidationEnabled: false, initialText: 'a' });
    // With validation off, the length check is skipped and the empty text goes through the timer
    // like any other.
    type(field, '');
    await nextTurn();
    expect(requests.map((request) => request.text)).toEqual(['']);
  });

  it('changes in the same turn make one request with the latest text', async () => {
    const { field, onChanged } = renderBar();
    type(field, 'sal');
    // This change cancels the timer set by the first before it can fire, while onChanged has
    // already run for both.
    type(field, 'salm');
    await nextTurn();
    expect(requests.map((request) => request.text)).toEqual(['salm']);
    expect(onChanged.mock.calls).toEqual([['sal'], ['salm']]);
  });

  it('shows the ring while the request runs and the clear button after it', async () => {
    const { field } = renderBar();
    type(field, 'mall');
    // The timer has not fired yet, so nothing is running and the four-character text shows the
    // clear button.
    expect(clearButton()).not.toBeNull();
    await nextTurn();
    expect([progress() !== null, clearButton()]).toEqual([true, null]);
    // The async act lets the code after the awaited request run and its state update render before
    // the next check.
    await act(async () => requests[0].finish());
    expect([progress(), clearButton() !== null]).toEqual([null, true]);
  });

  it('of overlapping requests only the newest counts: the older is aborted and does not end the ring', async () => {
    const { field } = renderBar();
    type(field, 'mal');
    await nextTurn();
    type(field, 'mall');
    await nextTurn();
    expect(requests.map((request) => request.signal.aborted)).toEqual([true, false]);
    // The older request is no longer the one recorded as running, so its end leaves the ring
    // alone.
    await act(async () => requests[0].finish());
    expect(progress()).not.toBeNull();
    await act(async () => requests[1].finish());
    expect(progress()).toBeNull();
  });

  it('a failed request ends the ring', async () => {
    const { field } = renderBar();
    type(field, 'mall');
    await nextTurn();
    // The bar catches the rejection itself, so it does not surface as an unhandled error in the
    // test.
    await act(async () => requests[0].fail(new Error('offline')));
    expect([progress(), clearButton() !== null]).toEqual([null, true]);
  });

  it('clear empties the field and runs onClear once, without onChanged or a request', async () => {
    const { field, onClear, onChanged } = renderBar({ initialText: 'avenues' });
    // Clearing sets the text directly and does not go through the change handler, which is why
    // onChanged and the timer stay out of it.
    act(() => clearButton()!.click());
    await nextTurn();
    expect([field.value, onClear.mock.calls.length, onChanged.mock.calls.length, requests.length]).toEqual(['', 1, 0, 0]);
  });

  it('a bar with initial text shows it and the clear button, and searches only after a change', async () => {
    const { field } = renderBar({ initialText: 'avenues' });
    await nextTurn();
    expect([field.value, clearButton() !== null, requests.length]).toEqual(['avenues', true, 0]);
  });

  it('going away aborts the running request and leaves the bar untouched', async () => {
    const { field, view } = renderBar();
    type(field, 'mall');
    await nextTurn();
    view.unmount();
    expect(requests[0].signal.aborted).toBe(true);
    // Settling after the unmount reaches the bar's cleanup code, which sees that it is no longer
    // mounted and sets no state.
    await act(async () => requests[0].finish());
  });

  it('a tap runs onTap; the shared focus handle reaches the field', () => {
    const onTap = vi.fn();
    const focusNode = createRef<HTMLInputElement>();
    const { field } = renderBar({ onTap, focusNode });
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The bar fills the handle in its mount effect by looking up the input, so it is usable once
    // render has returned.
    act(() => focusNode.current!.focus());
    expect(document.activeElement).toBe(field);
  });
});
