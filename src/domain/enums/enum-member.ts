/**
 * A member of one of the domain's closed vocabularies. Members are singletons compared by
 * identity; `index` is the declaration position and the text form is "Type.member".
 */
export abstract class EnumMember {
  protected constructor(
    readonly typeName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}
