import { AccessToken } from '../access-token';
import type { Clock } from '../clock';
import type { HttpClient } from '../http-client';

interface EndpointAccessTokenOptions {
  /** The backend endpoint that signs tokens with the service account; none set fails every request. */
  endpoint: string | undefined;
  /** The OAuth scope the token is asked for. */
  scope: string;
  http: () => HttpClient;
  clock: () => Clock;
  /** The signed-in customer's identity token, so the endpoint can tell who asks. */
  idToken: () => Promise<string | null>;
}

interface TokenAnswer {
  accessToken?: string;
  access_token?: string;
  /** Seconds from now. */
  expiresIn?: number;
  expires_in?: number;
}

/** Renew this long before the token runs out, so no request goes out with a token about to expire. */
const renewMarginMs = 60_000;
const defaultLifetimeSeconds = 300;

/**
 * Asks a backend endpoint for a short-lived access token and keeps it until shortly before it
 * expires. The service-account key stays on the backend.
 */
export class EndpointAccessToken extends AccessToken {
  private cached: { value: string; expiresAtMs: number } | null = null;
  private pending: Promise<string> | null = null;

  constructor(private readonly options: EndpointAccessTokenOptions) {
    super();
  }

  token(): Promise<string> {
    const now = this.options.clock().nowMillis();
    if (this.cached && now < this.cached.expiresAtMs - renewMarginMs) return Promise.resolve(this.cached.value);
    this.pending ??= this.fetch().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetch(): Promise<string> {
    const { endpoint, scope } = this.options;
    if (!endpoint) throw new Error('No access-token endpoint is set');
    const idToken = await this.options.idToken();
    const headers: Record<string, string> = idToken ? { authorization: `Bearer ${idToken}` } : {};
    const response = await this.options.http().post<TokenAnswer>(endpoint, { scope }, { headers, responseType: 'json' });
    const answer = response.body ?? {};
    const value = answer.accessToken ?? answer.access_token;
    if (typeof value !== 'string' || value === '') throw new Error('The access-token endpoint answered no token');
    const lifetime = Number(answer.expiresIn ?? answer.expires_in ?? defaultLifetimeSeconds);
    const lifetimeMs = (Number.isFinite(lifetime) && lifetime > 0 ? lifetime : defaultLifetimeSeconds) * 1000;
    this.cached = { value, expiresAtMs: this.options.clock().nowMillis() + lifetimeMs };
    return value;
  }
}
