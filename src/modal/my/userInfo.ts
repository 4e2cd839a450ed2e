/*
 * Maps the member record between JSON and an object made of three texts, three flags and six
 * values of open type. Texts and flags go through typed readers; the names and badges are typed
 * `unknown`, so code that shows them has to narrow them first.
 */
import { type JsonObject, reader } from '../decode';

/** The signed-in member's record. Absent keys stay absent; toJson writes all twelve, null included. */
export class UserInfo {
  avatarUrl?: string;
  nickName?: string;
  uniqueCode?: string;
  /**
   * The flags have three states: true, false, and undefined when nothing was read. A plain truth
   * test treats the last two alike.
   */
  isVip?: boolean;
  isTalentPersonVip?: boolean;
  isBusinessAgentVip?: boolean;
  // the back end sends names and badges as any JSON value
  vipName?: unknown;
  vipIcon?: unknown;
  talentPersonVipName?: unknown;
  talentPersonVipIcon?: unknown;
  businessAgentVipName?: unknown;
  businessAgentVipIcon?: unknown;

  static fromJson(json: unknown): UserInfo {
    const r = reader(json, 'UserInfo');
    const u = new UserInfo();
    u.avatarUrl = r.str('avatarUrl');
    u.nickName = r.str('nickName');
    u.uniqueCode = r.str('uniqueCode');
    u.isVip = r.bool('isVip');
    u.isTalentPersonVip = r.bool('isTalentPersonVip');
    u.isBusinessAgentVip = r.bool('isBusinessAgentVip');
    u.vipName = r.any('vipName');
    u.vipIcon = r.any('vipIcon');
    u.talentPersonVipName = r.any('talentPersonVipName');
    u.talentPersonVipIcon = r.any('talentPersonVipIcon');
    u.businessAgentVipName = r.any('businessAgentVipName');
    u.businessAgentVipIcon = r.any('businessAgentVipIcon');
    return u;
  }

  toJson(): JsonObject {
    // `??` replaces only null and undefined, so a false flag is written as false; `||` would turn
    // it into null.
    return {
      avatarUrl: this.avatarUrl ?? null,
      nickName: this.nickName ?? null,
      uniqueCode: this.uniqueCode ?? null,
      isVip: this.isVip ?? null,
      isTalentPersonVip: this.isTalentPersonVip ?? null,
      isBusinessAgentVip: this.isBusinessAgentVip ?? null,
      vipName: this.vipName ?? null,
      vipIcon: this.vipIcon ?? null,
      talentPersonVipName: this.talentPersonVipName ?? null,
      talentPersonVipIcon: this.talentPersonVipIcon ?? null,
      businessAgentVipName: this.businessAgentVipName ?? null,
      businessAgentVipIcon: this.businessAgentVipIcon ?? null,
    };
  }
}
