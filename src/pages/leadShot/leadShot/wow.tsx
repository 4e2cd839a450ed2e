import type { JSX } from 'react';
import { wowPage } from '../../../api/leadShot';
import type { WowRuleListModal } from '../../../modal/leadShot/wowRuleListModal';
import { usePagedList } from '../../../utils/usePagedList';
import { LevelCounts, RecordCard, RecordList } from './recordList';

/** A record at "哇晒" and how far it is from "哇哇晒". */
export function WowRecordItem({ record }: { record: WowRuleListModal }): JSX.Element {
  return (
    <RecordCard picture={record.firstPicture} avatar={record.fashionBuyerImage} name={record.fashionBuyerName}>
      <LevelCounts record={record} level="哇哇晒" />
    </RecordCard>
  );
}

/** "哇晒": the records at the first level. */
export default function Wow(): JSX.Element {
  const list = usePagedList((page) => wowPage(1, page));
  return (
    <RecordList list={list}>{(r, i) => <WowRecordItem key={`${i}-${r.leadShotId ?? ''}`} record={r} />}</RecordList>
  );
}
