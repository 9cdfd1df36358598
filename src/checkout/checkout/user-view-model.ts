import type { User } from '../../domain/user/user';

/** The customer as the checkout needs them: for the payment request of Apple Pay. */
export class UserViewModel {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
  ) {}

  static fromDomain(user: User): UserViewModel {
    return new UserViewModel(user.name ?? '', user.email ?? '', user.phone ?? '');
  }
}
