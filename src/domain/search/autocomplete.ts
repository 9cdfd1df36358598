import { AutocompleteType } from '../enums/autocomplete-type';

interface AutocompleteRemoteFields {
  readonly description: string;
  readonly placeId?: string | null;
}

/** One suggestion under the search field. */
export class Autocomplete {
  constructor(
    public description: string,
    public placeId: string | undefined,
    public type: AutocompleteType,
  ) {}

  /** A suggestion with a place id names a place; without one it is a text to search for. */
  static fromRemote(remote: AutocompleteRemoteFields): Autocomplete {
    const placeId = remote.placeId ?? undefined;
    return new Autocomplete(
      remote.description,
      placeId,
      placeId !== undefined ? AutocompleteType.place : AutocompleteType.regular,
    );
  }
}
