import { EnumMember } from './enum-member';
import { WireTable } from '../json/wire-table';

/** The channel on which the sign-in code is sent. */
export class AuthChannel extends EnumMember {
  declare private readonly brand: 'AuthChannel';

  static readonly sms = new AuthChannel('sms', 0);
  static readonly whatsApp = new AuthChannel('whatsApp', 1);

  static readonly values: readonly AuthChannel[] = [AuthChannel.sms, AuthChannel.whatsApp];

  static readonly wire = new WireTable<AuthChannel>('AuthChannel', [
    [AuthChannel.sms, 'SMS'],
    [AuthChannel.whatsApp, 'WHATSAPP'],
  ]);

  private constructor(name: string, index: number) {
    super('AuthChannel', name, index);
  }

  /** The text that documents and JSON hold for this member. */
  get wireText(): string {
    return AuthChannel.wire.encode(this);
  }
}
