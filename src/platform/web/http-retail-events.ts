import type { AccessToken } from '../access-token';
import type { HttpClient } from '../http-client';
import { RetailEvents, type RetailUserEvent } from '../retail-events';

export interface HttpRetailEventsOptions {
  /** The service root, ending in "/" ("https://retail.googleapis.com/"). */
  rootUrl: string;
  http: () => HttpClient;
  accessToken: AccessToken;
}

/** The retail service's user-event write over HTTP, authorised by a short-lived access token. */
export class HttpRetailEvents extends RetailEvents {
  constructor(private readonly options: HttpRetailEventsOptions) {
    super();
  }

  async write(parent: string, event: RetailUserEvent): Promise<unknown> {
    const token = await this.options.accessToken.token();
    const root = this.options.rootUrl.endsWith('/') ? this.options.rootUrl : `${this.options.rootUrl}/`;
    // The parent is encoded as a whole path, so its "/" separators stay.
    const url = `${root}v2/${encodeURI(parent)}/userEvents:write`;
    const response = await this.options.http().post(url, event, {
      headers: { authorization: `Bearer ${token}` },
      responseType: 'json',
    });
    return response.body;
  }
}
