/*
 * Holds the sign-in settings in two shapes: one read from and written to JSON, and one kept by the
 * app configuration. Reading demands both members, so neither has a default, and
 * AuthConfig.fromRemote copies the two values across unchanged.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';

export class AuthConfigRemote {
  constructor(
    /** Sent with every request to the sign-in functions. */
    public loginKey: string,
    /** Whether sign-in by WhatsApp is offered. */
    public whatsAppLogin: boolean,
  ) {}

  /**
   * Handed to requiredRecord as a bare function, so it has to name the class and must not use
   * `this`.
   */
  static read(reader: JsonReader): AuthConfigRemote {
    return new AuthConfigRemote(reader.requiredString('loginKey'), reader.requiredBoolean('whatsAppLogin'));
  }

  static fromJson(json: unknown, path = ''): AuthConfigRemote {
    return AuthConfigRemote.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return { loginKey: this.loginKey, whatsAppLogin: this.whatsAppLogin };
  }
}

export class AuthConfig {
  constructor(
    public loginKey: string,
    public whatsAppLogin: boolean,
  ) {}

  static fromRemote(remote: AuthConfigRemote): AuthConfig {
    return new AuthConfig(remote.loginKey, remote.whatsAppLogin);
  }
}
