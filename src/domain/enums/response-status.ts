/*
 * Reduces a remote call to two singleton outcomes, carrying no error detail.
 */
import { EnumMember } from './enum-member';

/** The outcome of a remote call. */
export class ResponseStatus extends EnumMember {
  declare private readonly brand: 'ResponseStatus';

  /**
   * Its index is 0, which is falsy, so compare the member itself, not its index.
   */
  static readonly success = new ResponseStatus('success', 0);
  static readonly failure = new ResponseStatus('failure', 1);

  static readonly values: readonly ResponseStatus[] = [ResponseStatus.success, ResponseStatus.failure];

  private constructor(name: string, index: number) {
    super('ResponseStatus', name, index);
  }
}
