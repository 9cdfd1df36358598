import { IdentityError, type Identity } from '../../platform/identity';

const onTheirWay = new WeakMap<Identity, Promise<boolean>>();

/**
 * Signs the visitor in anonymously: true on success, false when the identity service refuses. The
 * visitor's own account of an earlier visit is kept, so a device stays one visitor, and a sign-in
 * already on its way is the one answered: a start's head start and its entry flow make one account.
 * `accountMade` is the identity port's: told once the service has made a new account, before the
 * sign-in answers, and never on a refusal.
 */
export function signInVisitor(identity: Identity, accountMade?: () => void): Promise<boolean> {
  if (identity.currentUser?.isAnonymous) return Promise.resolve(true);
  const running = onTheirWay.get(identity);
  // The sign-in on its way carries its own caller's `accountMade`, told once for the one account.
  if (running) return running;
  const attempt = identity
    .signInAnonymously(accountMade)
    .then(
      () => true,
      (error: unknown) => {
        if (error instanceof IdentityError) return false;
        throw error;
      },
    )
    .finally(() => onTheirWay.delete(identity));
  onTheirWay.set(identity, attempt);
  return attempt;
}
