/**
 * A record could not be read from its JSON form. `field` is the dotted path of the offending
 * member ("orderInfo.items[2].price"), so a log line tells which document field was wrong.
 */
export class JsonReadError extends Error {
  constructor(
    readonly field: string,
    readonly reason: string,
  ) {
    super(`${field || '(root)'}: ${reason}`);
    this.name = 'JsonReadError';
  }
}
