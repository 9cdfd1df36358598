import type { Address } from './address';

/** A saved address with its distance from the customer in metres. */
export class AddressDistance {
  constructor(
    public address: Address,
    public distance: number,
  ) {}
}
