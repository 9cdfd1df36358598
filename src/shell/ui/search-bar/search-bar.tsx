import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { devLog } from '../../../kit/dev-log';
import { Get } from '../../../kit/registry';
import { tr } from '../../../kit/translations';
import { CrashReporter } from '../../../platform/crash-reporter';
import type { CancelTimer } from '../../../platform/clock';
import { runAfter } from '../../schedule/app-timer';
import { AppTheme } from '../app-theme';
import { DecoratedTextField } from '../decorated-text-field';
import './search-bar.css';

const minimumSearchLength = 3;

export interface SearchBarProps {
  /** Runs after the clear button has emptied the field. */
  onClear: () => void;
  /**
   * The search request. `signal` is aborted once a newer request starts or the bar goes away:
   * a request must apply its answer only while its signal is not aborted.
   */
  onSearch: (text: string, signal: AbortSignal) => Promise<unknown>;
  isValidationEnabled: boolean;
  /** Shared with the caller, which can focus or unfocus the field. */
  focusNode?: RefObject<HTMLInputElement | null>;
  hint: string;
  prefix?: ReactNode;
  /** Milliseconds from a change to the start of its request. */
  searchDelay: number;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  initialText?: string;
  /** The keyboard's search key; without it the key closes the keyboard. */
  onSubmitted?: (text: string) => void;
}

/** The length message of a text, or undefined when it is valid. */
function searchLengthMessage(text: string): string | undefined {
  if (text.length === 0 || text.length >= minimumSearchLength) return undefined;
  return `${tr('inputLengthValidation')} ${minimumSearchLength} ${tr('characters')}`;
}

function reportFailedSearch(error: unknown): void {
  devLog.printError(error);
  const stack = error instanceof Error ? error.stack : undefined;
  void Get.maybeFind(CrashReporter)?.recordError(error, stack, { fatal: false, reason: 'uncaught error' });
}

function CloseIcon() {
  return (
    <svg width={19} height={19} viewBox="0 0 24 24" aria-hidden fill="#333333">
      <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

function SearchProgress() {
  return (
    <svg className="search-bar-progress" width={20} height={20} viewBox="0 0 20 20" role="progressbar" aria-label={tr('searching')}>
      <circle cx={10} cy={10} r={8.9} fill="none" strokeWidth={2.2} />
    </svg>
  );
}

/**
 * A search field: hands each change to the caller's request after a delay (and, with validation,
 * from the third character on), with a progress ring while the newest request runs and a clear
 * button otherwise. It fetches nothing itself.
 */
export function SearchBar({
  onClear,
  onSearch,
  isValidationEnabled,
  focusNode,
  hint,
  prefix,
  searchDelay,
  onChanged,
  onTap,
  initialText,
  onSubmitted,
}: SearchBarProps) {
  const [text, setText] = useState(initialText ?? '');
  const [isSearching, setSearching] = useState(false);
  const [edited, setEdited] = useState(false);
  const latestText = useRef(text);
  const searchTimer = useRef<CancelTimer | null>(null);
  const running = useRef<{ id: number; controller: AbortController } | null>(null);
  const requestSeed = useRef(0);
  const mounted = useRef(true);
  const container = useRef<HTMLDivElement>(null);
  const props = useRef({ onSearch, searchDelay });
  props.current = { onSearch, searchDelay };

  useEffect(() => {
    mounted.current = true;
    if (focusNode) focusNode.current = container.current?.querySelector('input') ?? null;
    return () => {
      mounted.current = false;
      searchTimer.current?.();
      searchTimer.current = null;
      running.current?.controller.abort();
      running.current = null;
    };
  }, [focusNode]);

  const search = async () => {
    searchTimer.current = null;
    running.current?.controller.abort();
    const request = { id: (requestSeed.current += 1), controller: new AbortController() };
    running.current = request;
    setSearching(true);
    try {
      await props.current.onSearch(latestText.current, request.controller.signal);
    } catch (error) {
      reportFailedSearch(error);
    } finally {
      // Only the newest request ends the ring; an older one finishing late changes nothing.
      if (mounted.current && running.current === request) {
        running.current = null;
        setSearching(false);
      }
    }
  };

  const onTextChanged = (value: string) => {
    onChanged?.(value);
    latestText.current = value;
    setText(value);
    setEdited(true);
    if (isValidationEnabled && value.length < minimumSearchLength) return;
    searchTimer.current?.();
    searchTimer.current = runAfter(props.current.searchDelay, () => void search());
  };

  const clear = () => {
    latestText.current = '';
    setText('');
    onClear();
  };

  const message = isValidationEnabled && edited ? searchLengthMessage(text) : undefined;
  return (
    <div className="search-bar" ref={container}>
      <DecoratedTextField
        decoration={AppTheme.defaultV2InputDecoration({ hint, prefixWidget: prefix })}
        value={text}
        onChange={onTextChanged}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSubmitted) return;
          event.preventDefault();
          onSubmitted(latestText.current);
        }}
        errorText={message}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
      />
      {text.length >= minimumSearchLength ? (
        <div className="search-bar-trailing">
          {isSearching ? (
            <SearchProgress />
          ) : (
            <button type="button" className="search-bar-clear" aria-label={tr('clearSearch')} onClick={clear}>
              <CloseIcon />
            </button>
          )}
        </div>
      ) : null}
    </div>
  );
}
