// The one place that says who is signed in, signs a member in and signs them out.
import { EventBusService } from '../event';
import { UserData, UserMoneys } from './holders';
import { Store } from './index';

export const session = {
  token(): string | undefined {
    return Store.sharedPreferences.getString('token');
  },

  userId(): string | undefined {
    return Store.sharedPreferences.getString('userId');
  },

  isSignedIn(): boolean {
    return session.token() !== undefined;
  },

  /**
   * True when signed in; otherwise stops playback, opens the sign-in page and returns false.
   * The guard every action that needs a member goes through.
   */
  requireSignIn(): boolean {
    if (session.isSignedIn()) return true;
    EventBusService.emit('pageChange', -1);
    void Store.navigatorKey.push('/login', true).catch(() => {});
    return false;
  },

  /** Forgets the member and money records, in memory, in the holders and in storage. */
  async clearMember(): Promise<void> {
    Store.userInfo = undefined;
    Store.userMoney = undefined;
    UserData.setUser(undefined);
    UserMoneys.setMoney(undefined);
    await Store.sharedPreferences.remove('userInfo');
    await Store.sharedPreferences.remove('userMoney');
  },

  /** Stores the token of a sign-in as it stands, clearing nothing (the silent re-sign-in keeps the member). */
  async storeToken(token: string): Promise<void> {
    await Store.sharedPreferences.setString('token', token);
  },

  /** Stores a new sign-in; the previous member's records go first, so the new member's are fetched. */
  async signIn(token: string): Promise<void> {
    await session.clearMember();
    await session.storeToken(token);
  },

  /** Signs out: the feed starts anew and nothing of the member stays on the phone but the visitor id. */
  async signOut(): Promise<void> {
    Store.videoList = [];
    await Store.sharedPreferences.remove('token');
    await Store.sharedPreferences.remove('userId');
    await Store.sharedPreferences.remove('loginData');
    await session.clearMember();
  },
};
