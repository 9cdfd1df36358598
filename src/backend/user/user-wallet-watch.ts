/*
 * Listens to one customer's document, copies the first differing balance to the current user,
 * notifies and unsubscribes.
 */
import type { Unsubscribe } from '../../platform/document-database';
import { User } from '../../domain/user';
import { devLog } from '../../shell/startup/dev-log';
import type { UserService } from './user-service';

/** Watches the customer document until its wallet balance moves, then stops. */
export class UserWalletWatch {
  private subscription: Unsubscribe | null = null;

  constructor(
    private readonly userService: UserService,
    private readonly currentUser: () => User | null,
    private readonly notify: () => void,
  ) {}

  /** A second watch cancels the first, so two never copy balances over each other. */
  watch(user: User): void {
    this.cancel();
    // Fixed for the whole watch, with a missing balance counted as 0: after 0, a snapshot of 0 or
    // none is ignored, and 5 ends the watch.
    const remembered = user.walletBalance ?? 0;
    let unsubscribe: Unsubscribe | null = null;
    let done = false;
    const stop = () => {
      done = true;
      unsubscribe?.();
      if (this.subscription === unsubscribe) this.subscription = null;
    };
    unsubscribe = this.userService.userStream(user.id!, (snapshot) => {
      if (done) return;
      const stored = User.fromDoc(snapshot);
      if (!stored || (stored.walletBalance ?? 0) === remembered) return;
      const current = this.currentUser();
      if (current) current.walletBalance = stored.walletBalance;
      this.notify();
      devLog('Firestore', '[Read] User wallet balance updated');
      stop();
    });
    // A snapshot may arrive before `userStream` returns, when `stop` has nothing to unsubscribe
    // yet; `done` makes up for that here.
    if (done) unsubscribe();
    else this.subscription = unsubscribe;
  }

  cancel(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
