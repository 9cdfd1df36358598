/*
 * Turns the sign-in answer into an object with three optional fields and back to JSON under the
 * same keys.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

/** The social sign-in function's answer. */
export class SocialAuthResponse {
  constructor(
    /** The custom sign-in token. */
    public accessToken?: string,
    public isNewUser?: boolean,
    public statusCode?: number,
  ) {}

  /**
   * A missing field stays unset, but a wrong type is refused: statusCode as the text "200" throws
   * a JsonReadError and is not converted.
   */
  static read(reader: JsonReader): SocialAuthResponse {
    return new SocialAuthResponse(
      reader.string('accessToken'),
      reader.boolean('isNewUser'),
      reader.integer('statusCode'),
    );
  }

  static fromJson(json: unknown, path = ''): SocialAuthResponse {
    return SocialAuthResponse.read(JsonReader.of(json, path));
  }

  toJson(): JsonMap {
    return {
      accessToken: writeValue(this.accessToken),
      isNewUser: writeValue(this.isNewUser),
      statusCode: writeValue(this.statusCode),
    };
  }
}
