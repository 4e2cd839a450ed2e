import { compact, type JsonObject, reader } from '../decode';

/** The member record. */
export class UserInfo {
  avatarUrl?: string;
  nickName?: string;
  uniqueCode?: string;
  isVip?: boolean;
  isTalentPersonVip?: boolean;
  isBusinessAgentVip?: boolean;
  vipName?: string;
  vipIcon?: string;
  talentPersonVipName?: string;
  talentPersonVipIcon?: string;
  businessAgentVipName?: string;
  businessAgentVipIcon?: string;

  static fromJson(json: unknown): UserInfo {
    const r = reader(json, 'UserInfo');
    const u = new UserInfo();
    u.avatarUrl = r.str('avatarUrl');
    u.nickName = r.str('nickName');
    u.uniqueCode = r.str('uniqueCode');
    u.isVip = r.bool('isVip');
    u.isTalentPersonVip = r.bool('isTalentPersonVip');
    u.isBusinessAgentVip = r.bool('isBusinessAgentVip');
    u.vipName = r.str('vipName');
    u.vipIcon = r.str('vipIcon');
    u.talentPersonVipName = r.str('talentPersonVipName');
    u.talentPersonVipIcon = r.str('talentPersonVipIcon');
    u.businessAgentVipName = r.str('businessAgentVipName');
    u.businessAgentVipIcon = r.str('businessAgentVipIcon');
    return u;
  }

  toJson(): JsonObject {
    return compact({
      avatarUrl: this.avatarUrl,
      nickName: this.nickName,
      uniqueCode: this.uniqueCode,
      isVip: this.isVip,
      isTalentPersonVip: this.isTalentPersonVip,
      isBusinessAgentVip: this.isBusinessAgentVip,
      vipName: this.vipName,
      vipIcon: this.vipIcon,
      talentPersonVipName: this.talentPersonVipName,
      talentPersonVipIcon: this.talentPersonVipIcon,
      businessAgentVipName: this.businessAgentVipName,
      businessAgentVipIcon: this.businessAgentVipIcon,
    });
  }
}
