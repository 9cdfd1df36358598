/** A search shortcut shown before the customer types. */
export abstract class SearchProposition {
  constructor(
    public name: string,
    public nameAr: string,
  ) {}
}

/** A suggested place type from the app configuration. */
export class SearchPropositionSuggested extends SearchProposition {
  constructor(
    name: string,
    nameAr: string,
    public placeType: string,
    public icon?: string,
  ) {
    super(name, nameAr);
  }
}

/** One of the customer's recent searches; both names are its title. */
export class SearchPropositionRecent extends SearchProposition {
  constructor(
    title: string,
    public placeId?: string,
    public address?: string,
  ) {
    super(title, title);
  }
}
