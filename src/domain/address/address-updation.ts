/** Announces that the saved addresses changed; the payload tells whether a store was added. */
export class AddressUpdation {
  constructor(
    readonly isUpdated: boolean,
    readonly payload: unknown,
  ) {}

  static clear(): AddressUpdation {
    return new AddressUpdation(false, false);
  }

  static onUpdate(payload: unknown): AddressUpdation {
    return new AddressUpdation(true, payload);
  }
}
