/**
 * The fixed text that documents hold for each member of an enumeration. Decoding is exact and
 * case-sensitive; a text outside the table decodes to nothing and the reader decides what that
 * means (a failure, or a record's own fallback).
 */
export class WireTable<T> {
  private readonly byText = new Map<string, T>();
  private readonly byMember = new Map<T, string>();

  constructor(
    readonly typeName: string,
    entries: ReadonlyArray<readonly [T, string]>,
  ) {
    for (const [member, text] of entries) {
      this.byText.set(text, member);
      this.byMember.set(member, text);
    }
  }

  decode(text: string): T | undefined {
    return this.byText.get(text);
  }

  encode(member: T): string {
    const text = this.byMember.get(member);
    if (text === undefined) throw new Error(`${this.typeName} has no wire text for ${String(member)}`);
    return text;
  }

  get texts(): string[] {
    return [...this.byText.keys()];
  }
}
