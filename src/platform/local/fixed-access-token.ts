import { AccessToken } from '../access-token';

/** The token local mode's fake services accept; it grants nothing outside the page. */
export const localRetailAccessToken = 'local-retail-access-token';

/** Always answers the same token. */
export class FixedAccessToken extends AccessToken {
  constructor(private readonly value: string = localRetailAccessToken) {
    super();
  }

  async token(): Promise<string> {
    return this.value;
  }
}
