// The one place that says who is signed in, signs a member in and out, and holds the member's
// records (the profile and the money record): every page reads and writes them here.
import { EventBusService } from '../event';
import type { UserInfo } from '../modal/my/userInfo';
import type { UserMoney } from '../modal/my/userMoney';
import { type Claim, claimOf } from '../utils/owner';
import { UserData, UserMoneys } from './holders';
import { Store } from './index';

// changes whenever a member signs in or out: work of an older session is dropped
let epoch = 0;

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

  /** A claim that dies when the member signs out or another signs in. */
  claim(): Claim {
    const at = epoch;
    return claimOf(() => epoch === at);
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

  /** The member's profile, when one is known. */
  user(): UserInfo | undefined {
    return UserData.user;
  },

  /** The member's coins and balance, when known. */
  money(): UserMoney | undefined {
    return UserMoneys.money;
  },

  /**
   * Takes a profile the back end sent (with its JSON text, to keep it across starts). Dropped when
   * `claim` (taken when it was asked for) is dead: another member's record never shows.
   */
  setUser(user: UserInfo, text?: string, claim: Claim = session.claim()): boolean {
    if (!claim.live()) return false;
    UserData.setUser(user);
    if (text !== undefined) void Store.sharedPreferences.setString('userInfo', text);
    return true;
  },

  /** The same for the money record. */
  setMoney(money: UserMoney, text?: string, claim: Claim = session.claim()): boolean {
    if (!claim.live()) return false;
    UserMoneys.setMoney(money);
    if (text !== undefined) void Store.sharedPreferences.setString('userMoney', text);
    return true;
  },

  /** Redraws whoever shows the records after a change made to them in place. */
  touched(): void {
    UserData.setUser(UserData.user);
    UserMoneys.setMoney(UserMoneys.money);
  },

  /** Forgets the member and money records, in memory and in storage. */
  async clearMember(): Promise<void> {
    UserData.setUser(undefined);
    UserMoneys.setMoney(undefined);
    await Store.sharedPreferences.remove('userInfo');
    await Store.sharedPreferences.remove('userMoney');
  },

  /** Stores the token of a sign-in as it stands, clearing nothing (the silent re-sign-in keeps the member). */
  async storeToken(token: string): Promise<void> {
    await Store.sharedPreferences.setString('token', token);
  },

  /** Stores a new sign-in; the previous member's records and work go first, so the new member's are fetched. */
  async signIn(token: string): Promise<void> {
    epoch++;
    await session.clearMember();
    await session.storeToken(token);
  },

  /** Signs out: the feed starts anew and nothing of the member stays on the phone but the visitor id. */
  async signOut(): Promise<void> {
    epoch++;
    Store.videoList = [];
    await Store.sharedPreferences.remove('token');
    await Store.sharedPreferences.remove('userId');
    await Store.sharedPreferences.remove('loginData');
    await session.clearMember();
  },
};
