/*
 * Holds the pieces the record tabs share: a list that switches between its states, a card, and
 * counts drawn over progress bars. A tab passes its paged list to `RecordList`, which calls the
 * tab's render function for each item. The tab usually answers with a `RecordCard`, whose children
 * are the rows above the stylist. `CountRow` sits on `Bar`, which limits whatever fraction it is
 * given.
 */
import type { JSX, ReactNode } from 'react';
import { LoadError } from '../../../components/loadError';
import { Loading } from '../../../components/loading';
import { RefreshList } from '../../../components/refreshList';
import { countFraction } from '../../../modal/bask/leadShotModal';
import { style } from '../../../theme/style';
import { argb, primaryColor } from '../../../themeData';
import { webPicture } from '../../../utils/picture';
import { w } from '../../../utils/screen';
import type { PagedList } from '../../../utils/usePagedList';

/** A tab's list: loading, the error, "暂无数据" (not pullable), or the cards with pull-down and load-more. */
export function RecordList<T>({
  list,
  children,
  background = 0xfff1f1f1,
}: {
  list: PagedList<T>;
  /**
   * Passed directly to `map`, so the function must set the key on the element it returns. The tabs
   * join the index with the record's id, which keeps keys distinct even if an id is missing or
   * repeated.
   */
  children: (item: T, index: number) => ReactNode;
  background?: number;
}): JSX.Element {
  // Fills the nearest positioned ancestor and scrolls by itself, so each tab keeps its own scroll
  // position. The parent must therefore be positioned and have a height.
  const box = { position: 'absolute', inset: 0, overflowY: 'auto', background: argb(background) } as const;
  // The status is checked before the length: an empty `items` means "no data" only once loading
  // and failure are ruled out.
  if (list.status === 'loading')
    return (
      <div style={box}>
        <Loading />
      </div>
    );
  if (list.status === 'error')
    return (
      <div style={box}>
        <LoadError error={list.error} retry={() => void list.retry()} />
      </div>
    );
  if (list.items.length === 0)
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={style.fs666}>暂无数据</span>
      </div>
    );
  return (
    <div style={box}>
      <RefreshList list={list}>
        <div style={{ paddingTop: w(10) }}>{list.items.map(children)}</div>
      </RefreshList>
    </div>
  );
}

/** A progress bar 10 high, filled to a fraction from 0 to 1. */
export function Bar({ fraction, label }: { fraction: number; label: string }): JSX.Element {
  // Limits the fraction first, then rounds to one decimal of a percent: 0.3333 becomes 333 and
  // then 33.3, while 1.4 becomes 100. The same number feeds the width and `aria-valuenow`, so the
  // two cannot disagree.
  const pct = Math.round(Math.min(1, Math.max(0, fraction)) * 1000) / 10;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuenow={pct}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{
        height: w(10),
        borderRadius: w(5),
        background: argb(0xffe5e5e5),
        overflow: 'hidden',
        margin: `${w(4)}px 0`,
      }}
    >
      <div style={{ width: `${pct}%`, height: '100%', background: primaryColor, borderRadius: w(5) }} />
    </div>
  );
}

/** The picture on the left and, in a column as high, what the card shows above the stylist. */
export function RecordCard({
  picture,
  avatar,
  name,
  children,
  overlay,
  inset = true,
  gap = 0,
}: {
  /**
   * Without a usable address no image is drawn and the grey box keeps its size, so the layout does
   * not shift. The avatar works the same way.
   */
  picture: string | undefined;
  avatar: string | undefined;
  name: string | undefined;
  children?: ReactNode;
  /**
   * Drawn inside the picture's box, which is positioned, so an absolutely placed button lands in
   * the picture's corner.
   */
  overlay?: ReactNode;
  /**
   * False removes the side margins, so the card spans the full width of the list.
   */
  inset?: boolean;
  /**
   * Space below the card, scaled to the screen; 0 puts cards directly against each other.
   */
  gap?: number;
}): JSX.Element {
  return (
    <div
      data-testid="record-card"
      style={{
        display: 'flex',
        background: '#fff',
        borderRadius: 7,
        margin: `0 ${inset ? w(10) : 0}px ${w(gap)}px`,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', width: w(217), height: w(174), flex: 'none', background: '#eee' }}>
        {webPicture(picture) && (
          <img src={webPicture(picture)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
        {overlay}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: w(174),
          padding: w(8),
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1 }}>{children}</div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              width: w(32),
              height: w(32),
              borderRadius: '50%',
              overflow: 'hidden',
              flex: 'none',
              background: '#eee',
            }}
          >
            {webPicture(avatar) && (
              <img src={webPicture(avatar)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            )}
          </div>
          <span
            style={{
              ...style.commentItemTitle,
              marginLeft: w(6),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The reached counts are required, but a target may be missing. The row then shows nothing after
 * the slash.
 */
type Counts = {
  realLikeCount: number;
  realShareCount: number;
  realCommentCount: number;
  likeCount?: number;
  forwardCount?: number;
  commentCount?: number;
};

/** The three counts toward the next level, each over its bar; `level` names it ("哇晒", "哇哇晒"). */
export function LevelCounts({ record, level }: { record: Counts; level: string }): JSX.Element {
  // Pairs each reached count with its own target; note that shares are measured against
  // `forwardCount`. For level "哇晒" the first label becomes "升级哇晒点赞".
  const rows: [string, number, number | undefined][] = [
    ['点赞', record.realLikeCount, record.likeCount],
    ['转发', record.realShareCount, record.forwardCount],
    ['评论', record.realCommentCount, record.commentCount],
  ];
  return (
    <>
      {rows.map(([what, real, target]) => (
        <CountRow
          key={what}
          label={`升级${level}${what}`}
          real={real}
          target={target}
          fraction={countFraction(real, target)}
        />
      ))}
    </>
  );
}

/** "label real/target" over its bar. */
export function CountRow({
  label,
  real,
  target,
  fraction,
}: {
  label: string;
  real: number;
  target: number | undefined;
  fraction: number;
}): JSX.Element {
  // Reached 3 of 10 gives "升级哇晒点赞3/10", and a missing target gives "升级哇晒点赞3/". The bar uses the
  // full text as its accessible name.
  const text = `${label}${real}/${target ?? ''}`;
  return (
    <div>
      <div style={style.commentItemTitle}>{text}</div>
      <Bar fraction={fraction} label={text} />
    </div>
  );
}
