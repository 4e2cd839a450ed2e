/*
 * Lists the member's claimed sets and lets an unpublished one be published. `usePagedList` loads
 * the pages and `RecordList` draws them as cards, whose button hands the record back to `fabu`.
 * That opens the release page and reloads the list only if the page returns a result, so the card
 * then shows what the back end holds.
 */
import { type JSX, useCallback } from 'react';
import { claimedPage } from '../../../api/leadShot';
import { countFraction, type LeadShotModal } from '../../../modal/bask/leadShotModal';
import { useRoute } from '../../../nav/route';
import { style } from '../../../theme/style';
import { primaryColor } from '../../../themeData';
import { w } from '../../../utils/screen';
import { usePagedList } from '../../../utils/usePagedList';
import { Bar, CountRow, RecordCard, RecordList } from './recordList';

/** One claimed set: the publishing window until it is shown off, then its progress toward "哇晒". */
export function ShowOffRecordItem({
  record,
  fabu,
}: {
  /**
   * `isSue` chooses the card's face: 0 shows the remaining days and a bar filled by `value`,
   * anything else shows three counts toward the next level.
   */
  record: LeadShotModal;
  /**
   * Called on every tap of the button, also for a published set; the caller decides whether
   * anything happens.
   */
  fabu: (r: LeadShotModal) => void;
}): JSX.Element {
  const unpublished = record.isSue === 0;
  return (
    <RecordCard
      picture={record.firstPicture}
      avatar={record.fashionBuyerImage}
      name={record.fashionBuyerName}
      gap={10}
      overlay={
        <button
          type="button"
          onClick={() => fabu(record)}
          style={{
            ...style.tabBar,
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: w(70),
            height: w(32),
            border: 'none',
            borderTopLeftRadius: w(30),
            background: primaryColor,
          }}
        >
          {unpublished ? '发布' : '已发布'}
        </button>
      }
    >
      {unpublished ? (
        <>
          <div style={style.commentItemTitle}>剩余发布时间:</div>
          <div style={{ ...style.commentItemTitle, margin: `${w(6)}px 0` }}>{record.remainingDays}天</div>
          <Bar fraction={record.value} label="发布时间" />
        </>
      ) : (
        <>
          <CountRow
            label="升级哇晒点赞"
            real={record.realLikeCount}
            target={record.likeCount}
            fraction={countFraction(record.realLikeCount, record.likeCount)}
          />
          <CountRow
            label="升级哇晒转发"
            real={record.realShareCount}
            target={record.forwardCount}
            fraction={countFraction(record.realShareCount, record.forwardCount)}
          />
          <CountRow
            label="升级哇晒评论"
            real={record.realCommentCount}
            target={record.commentCount}
            fraction={countFraction(record.realCommentCount, record.commentCount)}
          />
        </>
      )}
    </RecordCard>
  );
}

/** "晒衣晒": the member's claimed sets, ten a page. */
export default function Clothes(): JSX.Element {
  const { nav } = useRoute();
  // The hook hands the page number straight to `claimedPage`, so that function's first parameter
  // must stay the page.
  const list = usePagedList(claimedPage);
  const { refresh } = list;
  const fabu = useCallback(
    async (record: LeadShotModal) => {
      // The button reading "已发布" can still be tapped, and for a record with `isSue` 1 the tap ends
      // here.
      if (record.isSue === 1) return;
      // A failed navigation is turned into `undefined`, the same as leaving the release page
      // without a result.
      const published = await nav
        .push('/release', { leadShotId: record.leadShotId, leadShotRecordId: record.leadShotRecordId, type: 2 })
        .catch(() => undefined);
      // Both `undefined` and `null` mean nothing was published, so the list keeps its pages and
      // position.
      if (published !== undefined && published !== null) await refresh();
    },
    [nav, refresh],
  );
  return (
    <RecordList list={list}>
      {(r, i) => <ShowOffRecordItem key={`${i}-${r.leadShotRecordId ?? ''}`} record={r} fabu={(x) => void fabu(x)} />}
    </RecordList>
  );
}
