import type { JSX } from 'react';
import { wowPage } from '../../../api/leadShot';
import type { WowRuleListModal } from '../../../modal/leadShot/wowRuleListModal';
import { usePagedList } from '../../../utils/usePagedList';
import { RecordCard, RecordList } from './recordList';

/** A record at the top level: its picture and stylist. */
export function TopWowRecordItem({ record }: { record: WowRuleListModal }): JSX.Element {
  return (
    <RecordCard
      picture={record.firstPicture}
      avatar={record.fashionBuyerImage}
      name={record.fashionBuyerName}
      inset={false}
    />
  );
}

/** "哇哇晒": the records at the top level. */
export default function AbutDrying(): JSX.Element {
  const list = usePagedList((page) => wowPage(2, page));
  return (
    <RecordList list={list}>{(r, i) => <TopWowRecordItem key={`${i}-${r.leadShotId ?? ''}`} record={r} />}</RecordList>
  );
}
