import { Service } from '../../kit/lifecycle';
import { Get } from '../../kit/registry';
import { CrashReporter } from '../../platform/crash-reporter';
import type { DocumentSnapshot, Unsubscribe } from '../../platform/document-database';
import type { IdentityUser } from '../../platform/identity';
import { User, UserResponse } from '../../domain/user';
import { devLog } from '../../shell/startup/dev-log';
import { regionApp } from '../region/region-app';

const customers = 'customers';

/** The customer documents and the identity of the region app. */
export class UserService extends Service {
  authUser(): IdentityUser | null {
    return regionApp().identity().currentUser;
  }

  /** Never fails: a failed read is reported and answers success false. */
  async findById(id: string): Promise<UserResponse> {
    try {
      devLog('Firestore', '[Read] Looking for customer with specified id in customers collection');
      const snapshot = await regionApp().database().doc(`${customers}/${id}`).get();
      return new UserResponse(true, User.fromDoc(snapshot) ?? undefined);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      console.debug(error, stack);
      void Get.maybeFind(CrashReporter)?.recordError(error, stack, {
        reason: `findById call error caught for id ${id}. Error log: ${String(error)}`,
      });
      return new UserResponse(false);
    }
  }

  /**
   * Writes the whole document. A failed write is reported to the caller, so a sign-in never goes
   * on with a customer whose document does not exist.
   */
  async create(user: User): Promise<void> {
    await this.customer(user).set(user.toJson());
    devLog('Firestore', '[Write] User created');
  }

  /** Merges only `fieldPaths` of the user's JSON form, then answers the document as stored. */
  async update(fieldPaths: string[], user: User): Promise<User> {
    await this.customer(user).set(user.toJson(), { mergeFields: fieldPaths });
    devLog('Firestore', '[Write] User updated');
    return this.fetchUserData(user.id!);
  }

  /** A missing document is an error. */
  async fetchUserData(id: string): Promise<User> {
    const snapshot = await regionApp().database().doc(`${customers}/${id}`).get();
    devLog('Firestore', `[Read] Fetching user data for id ${id}`);
    const user = User.fromDoc(snapshot);
    if (!user) throw new Error(`Customer ${id} does not exist`);
    return user;
  }

  userStream(id: string, next: (snapshot: DocumentSnapshot) => void, error?: (error: Error) => void): Unsubscribe {
    return regionApp().database().doc(`${customers}/${id}`).onSnapshot(next, error);
  }

  signOut(): Promise<void> {
    return regionApp().identity().signOut();
  }

  async hasOrderDelivered(id: string): Promise<boolean> {
    const result = await regionApp()
      .database()
      .collection('orders')
      .where('user.id', '==', id)
      .where('subStatus', '==', 'DELIVERED')
      .limit(1)
      .get();
    return !result.empty;
  }

  private customer(user: User) {
    if (!user.id) throw new Error('A customer document needs the user id');
    return regionApp().database().doc(`${customers}/${user.id}`);
  }
}
