/*
 * Holds three suggestion kinds as singletons, with no wire text of their own.
 */
import { EnumMember } from './enum-member';

/** The kind of an autocomplete suggestion. */
export class AutocompleteType extends EnumMember {
  declare private readonly brand: 'AutocompleteType';

  static readonly recent = new AutocompleteType('recent', 0);
  static readonly regular = new AutocompleteType('regular', 1);
  static readonly place = new AutocompleteType('place', 2);

  /**
   * Listed in index order, so `values[member.index]` is the member itself; a new member must keep
   * the two in step.
   */
  static readonly values: readonly AutocompleteType[] = [
    AutocompleteType.recent,
    AutocompleteType.regular,
    AutocompleteType.place,
  ];

  private constructor(name: string, index: number) {
    super('AutocompleteType', name, index);
  }
}
