/**
 * A short-lived OAuth access token for an outside service the app calls directly. The app never
 * holds a service-account key: a backend endpoint signs and answers the token.
 */
export abstract class AccessToken {
  /** A token valid for a while yet; fails when none can be had. */
  abstract token(): Promise<string>;
}
