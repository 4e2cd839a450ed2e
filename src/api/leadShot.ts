// Lead-shot sets, their stylists and the follow switch.
import { LeadShotModal } from '../modal/bask/leadShotModal';
import { DressmakerInfo } from '../modal/leadShot/dressmakerInfo';
import { LeadDetailModal } from '../modal/leadShot/leadDetailModal';
import { LeadShotList } from '../modal/leadShot/leadShotList';
import { WowRuleListModal } from '../modal/leadShot/wowRuleListModal';
import { getPage, getRecord, type Page, post, postAnswer } from './ask';

const LIST = 'dorvane-manage/leadShot/list';

export const LEAD_PAGE_SIZE = 5;

/** Which sets a list shows: 2 recommended, 1 those of followed stylists. */
export type SetListType = 1 | 2;

/** One page of the tab's set lists, parameters in the back end's order. */
export function setPage(styleTypeId: string, type: SetListType, page: number): Promise<Page<LeadShotList>> {
  return getPage(
    LIST,
    { styleTypeId, type, userType: 2, fashionBuyerId: '', pageSize: LEAD_PAGE_SIZE, page },
    LeadShotList.fromJson,
  );
}

/** A stylist's sets: one answer, no paging. */
export async function stylistSets(fashionBuyerId: string): Promise<LeadShotList[]> {
  return (await getPage(LIST, { fashionBuyerId, userType: 1 }, LeadShotList.fromJson)).items;
}

export function stylistInfo(fashionBuyerId: string): Promise<DressmakerInfo> {
  return getRecord('dorvane-manage/user/fashionBuyer/info', { fashionBuyerId }, DressmakerInfo.fromJson);
}

/** Switches the member's follow of a stylist; resolves once the back end did it. */
export async function toggleFollow(fashionBuyerId: string): Promise<void> {
  await post('dorvane-manage/user/fashionBuyer/isFans', { fashionBuyerId });
}

export function setDetail(id: string): Promise<LeadDetailModal> {
  return getRecord('dorvane-manage/leadShot/detail', { id }, LeadDetailModal.fromJson);
}

export const RECORDS_PAGE_SIZE = 10;

/** The member's claimed sets. */
export function claimedPage(page: number): Promise<Page<LeadShotModal>> {
  return getPage('dorvane-user/user/leadShot/list', { page, pageSize: RECORDS_PAGE_SIZE }, (j) =>
    LeadShotModal.fromJson(j),
  );
}

/** The member's records at a wow level: 1 "哇晒", 2 "哇哇晒". */
export function wowPage(isWow: 1 | 2, page: number): Promise<Page<WowRuleListModal>> {
  return getPage(
    'dorvane-user-show-off/user/userShowOff/wowRuleList',
    { page, pageSize: RECORDS_PAGE_SIZE, isWow },
    WowRuleListModal.fromJson,
  );
}

export type ActivitySignUp = {
  phone: string;
  name: string;
  profession: string;
  grade: string;
  styleTypeId: string;
};

/** Signs up for an activity: 1 the stylists', any other the lead-shot takers'. */
export async function registerActivity(type: number, form: ActivitySignUp): Promise<void> {
  const stylist = type === 1;
  await postAnswer(stylist ? 'dorvane-manage/activity/register' : 'dorvane-manage/activity/leadShot/register', {
    phone: form.phone,
    name: form.name,
    profession: form.profession,
    grade: form.grade,
    activityId: stylist ? '10001' : '10002',
    studentCode: '',
    styleTypeId: form.styleTypeId,
  });
}
