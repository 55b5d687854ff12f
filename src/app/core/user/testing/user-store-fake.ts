import { UserStore } from '../user-store';

/**
 * Gives a stand-in of the user store the store's own `userOrNone`, read over the stand-in's
 * `getUser`, so that a failing read takes the app's path. Returns the same object, so later
 * changes of its members still count.
 */
export function withUserOrNone<T extends object>(stand: T): T & Pick<UserStore, 'userOrNone'> {
  return Object.assign(stand, { userOrNone: UserStore.prototype.userOrNone });
}
