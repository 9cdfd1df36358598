/** A member set after the record is built; reading it before then is a programming error. */
export class LateValue<T> {
  private value?: { readonly current: T };

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.value) throw new Error(`${this.name} has not been set yet`);
    return this.value.current;
  }

  set(value: T): void {
    this.value = { current: value };
  }

  get isSet(): boolean {
    return this.value !== undefined;
  }
}
