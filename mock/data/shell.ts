// The shell's demo data: the upload policy, the members' records and what was uploaded.
import { media, onReset } from '../db';

export const OSS_HOST = 'https://oss.lirae.demo/';

/** The policy the fake back end issues; the fake storage accepts only these credentials. */
export const uploadPolicy = {
  expireTime: 1800,
  expireEndTime: 4102444800000,
  accessid: 'LTAI-demo-access-id',
  policy: 'eyJleHBpcmF0aW9uIjoiMjA5OS0xMi0zMVQwMDowMDowMFoiLCJjb25kaXRpb25zIjpbXX0=',
  signature: 'ZGVtby1zaWduYXR1cmU=',
  dir: 'lirae/app/',
  host: OSS_HOST,
  expire: '4102444800',
  callback: '',
  prefix: OSS_HOST,
};

export type DemoMember = {
  avatarUrl: string;
  nickName: string;
  uniqueCode: string;
  isVip: boolean;
  isTalentPersonVip?: boolean;
  isBusinessAgentVip?: boolean;
  vipName?: string;
  vipIcon?: string;
};

const seedMembers = (): Map<string, DemoMember> =>
  new Map([
    [
      'u1001',
      {
        avatarUrl: media('avatar/a01.jpg'),
        nickName: '林间小鹿',
        uniqueCode: 'LR1001',
        // the silver card of mock/data/member.ts, whose 9.5折 checkout offers
        isVip: true,
        isTalentPersonVip: false,
        isBusinessAgentVip: false,
        vipName: '白银会员',
        vipIcon: media('vip/silver.svg'),
      },
    ],
    [
      'u1002',
      {
        avatarUrl: media('avatar/a02.jpg'),
        nickName: '阿宅穿搭',
        uniqueCode: 'LR1002',
        isVip: true,
        isTalentPersonVip: false,
        isBusinessAgentVip: false,
        vipName: '黄金会员',
        vipIcon: media('vip/gold.svg'),
      },
    ],
  ]);

export const members = seedMembers();

/** The record of a signed-in member; members made by a first sign-in get one on first ask. */
export function memberRecord(id: string): DemoMember {
  let m = members.get(id);
  if (!m) {
    const n = Number.parseInt(id.replace(/\D/g, ''), 10) || 0;
    m = {
      avatarUrl: media(`avatar/a${String((n % 12) + 1).padStart(2, '0')}.jpg`),
      nickName: `Lirae用户${String(n).slice(-4)}`,
      uniqueCode: `LR${n}`,
      isVip: false,
    };
    members.set(id, m);
  }
  return m;
}

/** Objects stored by uploads, by key, so an uploaded picture can be shown again. */
export const uploaded = new Map<string, { type: string; bytes: ArrayBuffer }>();

onReset(() => {
  members.clear();
  for (const [id, m] of seedMembers()) members.set(id, m);
  uploaded.clear();
});
