import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

/** A recent-search row of the search list (its shown name is the title). */
interface RecentPropositionItem {
  readonly title: string;
  readonly placeId?: string | null;
  readonly address?: string | null;
}

/** An autocomplete row of the search list. */
interface AutocompleteItem {
  readonly text: string;
  readonly placeId?: string | null;
}

const recentSearchLimit = 4;

/** A search the customer made, kept newest first in the customer's "recentSearches". */
export class RecentSearch {
  constructor(
    public title: string,
    public placeId?: string,
    public address?: string,
  ) {}

  static read(reader: JsonReader): RecentSearch {
    return new RecentSearch(
      reader.requiredString('title'),
      reader.string('placeId'),
      reader.string('address'),
    );
  }

  static fromJson(json: unknown, path = ''): RecentSearch {
    return RecentSearch.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { title: this.title, placeId: writeValue(this.placeId), address: writeValue(this.address) };
  }

  /**
   * From the row the customer picked: a recent search keeps its own stored address; an
   * autocomplete row takes its text, its place id and the address of the place found for it.
   */
  static fromSearchSelectedItem(
    item: RecentPropositionItem | AutocompleteItem,
    placeAddress?: string,
  ): RecentSearch {
    if ('text' in item) return new RecentSearch(item.text, item.placeId ?? undefined, placeAddress);
    return RecentSearch.fromPropositionVm(item);
  }

  static fromPropositionVm(item: RecentPropositionItem): RecentSearch {
    return new RecentSearch(item.title, item.placeId ?? undefined, item.address ?? undefined);
  }

  /** The list after searching `search` again: equal entries removed, it first, at most four. */
  static prepend(list: readonly RecentSearch[], search: RecentSearch): RecentSearch[] {
    return [search, ...list.filter((entry) => !entry.equals(search))].slice(0, recentSearchLimit);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecentSearch &&
      other.constructor === this.constructor &&
      other.title === this.title &&
      other.placeId === this.placeId &&
      other.address === this.address
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [this.title, this.placeId ?? '\u0000', this.address ?? '\u0000']) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      hash = (Math.imul(hash, 31) + 1) | 0;
    }
    return hash;
  }
}
