import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { tr } from '../../../kit/translations';
import type { SearchControllerV2 } from '../search-controller-v2';
import { SearchPicture } from './search-pictures';

/** The band behind the bar: the bar's 56, the top inset and 12, in black at 12 %. */
export function TopSearchBarBackground() {
  return <div className="search-top-background" aria-hidden />;
}

/** "Please input at least 3 characters" for one or two characters, else nothing. */
function lengthHint(text: string): string | null {
  return text.length > 0 && text.length < 3 ? `${tr('inputLengthValidation')} 3 ${tr('characters')}` : null;
}

/** The back button, the search field with its hint and clear icon. */
export const TopSearchBar = observer(function TopSearchBar({
  controller,
}: {
  controller: SearchControllerV2;
}) {
  const items = controller.viewModel.searchItemsViewModel;
  const focusNode = items.searchBarFocusNode;
  const listShown = items.isListVisible;
  const input = useRef<HTMLInputElement>(null);
  // _TopSearchBarState: the field's text and the last text handed to the controller.
  const [text, setText] = useState('');
  const lastPassed = useRef('');

  useEffect(() => {
    focusNode.attach(input.current);
    // The phrase of a chosen row or proposition replaces the text without a change event.
    const stop = reaction(
      () => items.searchPhraseRevision,
      () => setText(items.searchPhrase),
    );
    return () => {
      stop();
      focusNode.attach(null);
    };
  }, [focusNode, items]);

  const onChange = (value: string) => {
    setText(value);
    if (value !== lastPassed.current) {
      lastPassed.current = value;
      controller.onSearchTextChanged(value);
    }
  };

  // The search key acts as a tap on the first row would: the keyboard closes with the list, and
  // the row is searched (the controller does nothing without a row). Only an empty field or a
  // single blank is not submitted at all.
  const onSubmit = (event: FormEvent | KeyboardEvent) => {
    event.preventDefault();
    if (text === '' || text === ' ') return;
    void controller.onSearchFieldSubmitted(() => focusNode.unfocus());
  };

  const onClear = () => {
    controller.analyticsModel.clearButtonClicked(text);
    setText('');
    lastPassed.current = '';
    focusNode.requestFocus();
    controller.onSearchTextChanged('');
  };

  const hint = lengthHint(text);
  const focused = focusNode.hasFocus;
  return (
    <div className="search-top-bar" data-testid="search-top-bar">
      {!listShown ? (
        <button
          type="button"
          className="search-back-button"
          aria-label={tr('goBack')}
          onClick={() => {
            controller.analyticsModel.backButtonClicked();
            controller.navigationModel.goBack();
          }}
        >
          <SearchPicture asset="search/arrow_back" />
        </button>
      ) : null}
      <form className="search-field-box" data-list-shown={listShown} onSubmit={onSubmit} role="search">
        <div className="search-field-row">
          <button
            type="button"
            className="search-field-leading"
            aria-label={focused ? tr('goBack') : tr('search')}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => (focused ? focusNode.unfocus() : focusNode.requestFocus())}
          >
            <SearchPicture asset={focused ? 'search/arrow_back' : 'search/search'} />
          </button>
          <input
            ref={input}
            className="search-field-input"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            value={text}
            placeholder={tr('whereToPickupFrom')}
            aria-label={tr('whereToPickupFrom')}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmit(event);
            }}
            onClick={() => controller.analyticsModel.searchBarClicked()}
            onFocus={() => {
              focusNode.setHasFocus(true);
              controller.showSearchList();
              if (lastPassed.current !== '') controller.onSearchTextChanged(input.current?.value ?? text);
            }}
            onBlur={() => {
              focusNode.setHasFocus(false);
              controller.hideSearchList();
            }}
          />
          {text !== '' ? (
            <button
              type="button"
              className="search-field-clear"
              aria-label={tr('clearSearch')}
              onMouseDown={(event) => event.preventDefault()}
              onClick={onClear}
            >
              <SearchPicture asset="search/clear" size={20} />
            </button>
          ) : null}
        </div>
        {hint ? (
          <p className="search-field-hint" role="status">
            {hint}
          </p>
        ) : null}
      </form>
    </div>
  );
});
