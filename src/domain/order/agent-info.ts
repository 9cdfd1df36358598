/*
 * Converts an order's agent between its JSON map and an object whose members may each be absent.
 */
import { JsonReader, type JsonMap } from '../json/json-reader';
import { writeValue } from '../json/json-writer';

/** The support agent assigned to an order. */
export class AgentInfo {
  constructor(
    public id?: string,
    public name?: string,
    public email?: string,
  ) {}

  /**
   * `read` is passed as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: unknown, path = ''): AgentInfo {
    return JsonReader.read(json, AgentInfo.read, path);
  }

  static read(r: JsonReader): AgentInfo {
    return new AgentInfo(r.string('id'), r.string('name'), r.string('email'));
  }

  toJson(): JsonMap {
    return { id: writeValue(this.id), name: writeValue(this.name), email: writeValue(this.email) };
  }
}
