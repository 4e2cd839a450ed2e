import { create } from 'zustand';
import type { UserInfo } from '../modal/my/userInfo';
import type { UserMoney } from '../modal/my/userMoney';

// a version counter makes setting the same record notify again

type UserState = { user?: UserInfo; version: number };
type MoneyState = { money?: UserMoney; version: number };

export const useUserData = create<UserState>(() => ({ version: 0 }));
export const useUserMoneys = create<MoneyState>(() => ({ version: 0 }));

export const UserData = {
  get user(): UserInfo | undefined {
    return useUserData.getState().user;
  },
  setUser(user: UserInfo | undefined): void {
    useUserData.setState((s) => ({ user, version: s.version + 1 }));
  },
};

export const UserMoneys = {
  get money(): UserMoney | undefined {
    return useUserMoneys.getState().money;
  },
  setMoney(money: UserMoney | undefined): void {
    useUserMoneys.setState((s) => ({ money, version: s.version + 1 }));
  },
};

/** The member record the holder has; re-renders on every set, also of the same record changed in place. */
export function useUser(): UserInfo | undefined {
  useUserData((s) => s.version);
  return useUserData.getState().user;
}

/** The money record the holder has; re-renders on every set, as useUser does. */
export function useMoney(): UserMoney | undefined {
  useUserMoneys((s) => s.version);
  return useUserMoneys.getState().money;
}

/** Provided at the root and read by nobody. */
export const StoreData = {};
