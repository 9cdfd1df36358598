import type { User } from './user';

/** A user lookup: success with the user (none when there is no document), or a failed read. */
export class UserResponse {
  constructor(
    readonly isSuccess: boolean,
    readonly user?: User,
  ) {}
}
