import { type JSX, type ReactNode, useCallback, useId, useRef } from 'react';
import { Loading } from '../../../components/loading';
import { VerticalPager } from '../../../components/verticalPager';
import type { VideoList } from '../../../modal/index/videoList';
import { CommentSheet } from './commentSheet';
import { VideoPage } from './video';
import type { VideoSocial } from './videoSocial';

// records may repeat a back-end id: pages are keyed by the record object itself
const keys = new WeakMap<VideoList, number>();
let lastKey = 0;
function keyOf(video: VideoList): number {
  let k = keys.get(video);
  if (k === undefined) {
    k = ++lastKey;
    keys.set(video, k);
  }
  return k;
}

type Props = {
  loading: boolean;
  records: VideoList[];
  styleTypeId?: string;
  inStoreList: boolean;
  social: VideoSocial;
  onPageChange: (index: number) => void;
  /** a drag on the empty view, or past the last video */
  onMore: () => void;
  /** shown when there is no video */
  empty: ReactNode;
  transparentMask?: boolean;
};

/** A full-screen feed of video pages on black, with its comment sheet. */
export function FeedView({
  loading,
  records,
  styleTypeId,
  inStoreList,
  social,
  onPageChange,
  onMore,
  empty,
  transparentMask,
}: Props): JSX.Element {
  // one feed's pages apart from another's: each page has a player of its own
  const feed = useId();
  const { pageChanged } = social;
  const changed = useCallback(
    (index: number) => {
      pageChanged();
      onPageChange(index);
    },
    [pageChanged, onPageChange],
  );
  const renderPage = (i: number, active: boolean) => {
    const video = records[i];
    return (
      <VideoPage
        video={video}
        page={`${feed}${keyOf(video)}`}
        caches={social.caches}
        styleTypeId={styleTypeId}
        focus={social.focus}
        showMessage={social.showMessage}
        inStoreList={inStoreList}
        active={active}
      />
    );
  };
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      {loading ? (
        <Loading />
      ) : records.length === 0 ? (
        <EmptyView onMore={onMore}>{empty}</EmptyView>
      ) : (
        <VerticalPager
          count={records.length}
          pageKey={(i) => keyOf(records[i])}
          renderPage={renderPage}
          onPageChange={changed}
          onOverscrollEnd={onMore}
        />
      )}
      <CommentSheet sheet={social.sheet} transparentMask={transparentMask} />
    </div>
  );
}

/** The empty feed: a vertical drag on it asks for the next page. */
function EmptyView({ children, onMore }: { children: ReactNode; onMore: () => void }): JSX.Element {
  const startY = useRef<number | undefined>(undefined);
  const endDrag = useCallback(
    (y: number | undefined) => {
      const from = startY.current;
      startY.current = undefined;
      if (from !== undefined && y !== undefined && Math.abs(y - from) > 30) onMore();
    },
    [onMore],
  );
  return (
    <div
      data-testid="feed-empty"
      onTouchStart={(e) => {
        startY.current = e.touches[0]?.clientY;
      }}
      onTouchEnd={(e) => endDrag(e.changedTouches[0]?.clientY)}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse') startY.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (e.pointerType === 'mouse') endDrag(e.clientY);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      {children}
    </div>
  );
}
