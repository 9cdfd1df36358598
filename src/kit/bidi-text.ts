import { translations } from './translations';

// Unicode's directional isolates: the run between an opener and PDI is laid out on its own, in
// its own direction, and sits in the surrounding line as one unit.
const openers = { auto: '\u2068', ltr: '\u2066', rtl: '\u2067' } as const;
const closer = '\u2069';
const marks = /[\u2066-\u2069]/g;

type IsolateDirection = keyof typeof openers;

export interface IsolateOptions {
  /** The run's own direction; "auto" takes it from its first strong letter, left to right without one. */
  direction?: IsolateDirection;
  /** Wrap even when the app reads left to right (a right-to-left run inside an English line). */
  always?: boolean;
}

/**
 * One run of a text that joins both directions (a time, a date, an amount with its sign, a
 * percentage, a Latin name), isolated so that the line around it cannot reorder its parts: in
 * Arabic "-6.000" stays "-6.000" and "12:18 PM" stays "12:18 PM" instead of "6.000-" and
 * "PM 12:18". In an English line such runs already read in order and are left as they are,
 * unless `always` asks for the marks. Empty runs stay empty; a run is never wrapped twice.
 */
export function isolate(text: string, options: IsolateOptions = {}): string {
  if (text === '' || (!options.always && !translations.isRtl)) return text;
  if (text.startsWith(openers.auto) || text.startsWith(openers.ltr) || text.startsWith(openers.rtl)) {
    if (text.endsWith(closer)) return text;
  }
  return `${openers[options.direction ?? 'auto']}${text}${closer}`;
}

/** The text without its isolation marks, as a reader or a comparison sees it. */
export function withoutIsolates(text: string): string {
  return text.replace(marks, '');
}

/** Names a line never breaks inside, whichever language it is in. */
const unbrokenNames = ['Apple Pay'] as const;

/** The text with each of `names` held on one line (its spaces made non-breaking). */
export function keepNamesWhole(text: string, names: readonly string[] = unbrokenNames): string {
  return names.reduce((line, name) => line.split(name).join(name.replace(/ /g, '\u00a0')), text);
}
