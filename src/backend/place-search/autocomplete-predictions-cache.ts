import type { Autocomplete } from '../../domain/search/autocomplete';

/** The autocomplete predictions of this app run by language and query text. */
export class AutocompletePredictionsCache {
  private readonly entries = new Map<string, readonly Autocomplete[]>();

  /** The key of a query in a language; the parts are joined with a separator. */
  static key(query: string, arabic: boolean): string {
    return `${arabic ? 'ar' : 'en'}|${query}`;
  }

  /** A copy of the map; callers get copies of the lists too, so nobody changes a cached list. */
  get items(): ReadonlyMap<string, readonly Autocomplete[]> {
    return new Map(this.entries);
  }

  load(key: string): Autocomplete[] | undefined {
    const list = this.entries.get(key);
    return list ? [...list] : undefined;
  }

  updateItems(key: string, list: readonly Autocomplete[]): void {
    this.entries.set(key, [...list]);
  }
}
