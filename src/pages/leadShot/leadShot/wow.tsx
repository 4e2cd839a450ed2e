/*
 * Lists the records at the first wow level, each with three counts toward the next one. The paged
 * list feeds `RecordList`, which draws one `WowRecordItem` per record.
 */
import type { JSX } from 'react';
import { wowPage } from '../../../api/leadShot';
import { countFraction } from '../../../modal/bask/leadShotModal';
import type { WowRuleListModal } from '../../../modal/leadShot/wowRuleListModal';
import { usePagedList } from '../../../utils/usePagedList';
import { CountRow, RecordCard, RecordList } from './recordList';

/** A record at "哇晒" and how far it is from "哇哇晒". */
export function WowRecordItem({ record }: { record: WowRuleListModal }): JSX.Element {
  // The bars compare what the record has reached with its own targets, so two cards may need
  // different totals. The rows become the card's children and sit above the stylist; the card
  // keeps its default side margins.
  return (
    <RecordCard picture={record.firstPicture} avatar={record.fashionBuyerImage} name={record.fashionBuyerName}>
      <CountRow
        label="升级哇哇晒点赞"
        real={record.realLikeCount}
        target={record.likeCount}
        fraction={countFraction(record.realLikeCount, record.likeCount)}
      />
      <CountRow
        label="升级哇哇晒转发"
        real={record.realShareCount}
        target={record.forwardCount}
        fraction={countFraction(record.realShareCount, record.forwardCount)}
      />
      <CountRow
        label="升级哇哇晒评论"
        real={record.realCommentCount}
        target={record.commentCount}
        fraction={countFraction(record.realCommentCount, record.commentCount)}
      />
    </RecordCard>
  );
}

/** "哇晒": the records at the first level. */
export default function Wow(): JSX.Element {
  // The 1 picks the level and the hook supplies the page; the "哇哇晒" tab makes the same call with
  // 2.
  const list = usePagedList((page) => wowPage(1, page));
  return (
    <RecordList list={list}>{(r, i) => <WowRecordItem key={`${i}-${r.leadShotId ?? ''}`} record={r} />}</RecordList>
  );
}
