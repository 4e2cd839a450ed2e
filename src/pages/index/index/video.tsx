import { type JSX, memo, startTransition, useState } from 'react';
import { PlayIcon } from '../../../components/playIcon';
import type { VideoList } from '../../../modal/index/videoList';
import { usePopupContainer } from '../../../nav/route';
import { pictureBackground } from '../../../utils/picture';
import { useVideoPage } from './video.state';
import { useFavourite, type VideoCaches } from './videoCaches';
import { BufferRing, ControlRow, VideoBack } from './videoControls';
import { VideoExtras } from './videoExtras';
import './video.css';

export type VideoPageProps = {
  video: VideoList;
  /** the feed page that shows it (a feed may show one video twice): its player is this page's own */
  page: string;
  /** what the feed keeps per video: the favourite flag, the goods covers */
  caches: VideoCaches;
  /** the feed's category; none in the store video feed */
  styleTypeId?: string;
  /** the feed's favourite toggle */
  focus: (video: VideoList) => void;
  /** the feed's comment-sheet opener */
  showMessage: (video: VideoList) => void;
  inStoreList: boolean;
  /** the page is the one on screen in its pager (neighbours are mounted but never play) */
  active?: boolean;
};

function VideoPageView({
  video,
  page,
  caches,
  styleTypeId,
  focus,
  showMessage,
  inStoreList,
  active = true,
}: VideoPageProps): JSX.Element {
  const container = usePopupContainer();
  const v = useVideoPage({ video, page, styleTypeId, active });
  const favourite = useFavourite(caches, video);
  const [sheetOpen, setSheetOpen] = useState(false);
  const cover = pictureBackground(video.coverImage, `center / ${v.fit} no-repeat #000`, '#000');

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      {/* the cover shows at once, under the video element until its first frame */}
      <div ref={v.box} data-testid="video-box" style={{ position: 'absolute', inset: 0, background: cover }} />
      <button
        type="button"
        className="lirae-plain-button lirae-video-button"
        aria-label={v.playing ? '暂停' : '播放视频'}
        onClick={v.play}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      {inStoreList && <VideoBack onTap={v.back} />}
      <ControlRow
        favourite={favourite}
        inStoreList={inStoreList}
        onHeart={() => focus(video)}
        // the tap's own frame (the pressed globe) comes first; the sheet, drawn closed
        // beforehand, starts its slide in the next one
        onGlobe={() => startTransition(() => setSheetOpen(true))}
        onComment={() => showMessage(video)}
      />
      <VideoExtras
        video={video}
        caches={caches}
        inStoreList={inStoreList}
        sheetOpen={sheetOpen}
        onSheetClose={() => setSheetOpen(false)}
        goPage={v.goPage}
        container={container}
        onScreen={active}
      />
      <PlayIcon shown={v.iconShown} onTap={v.play} />
      {v.buffering && <BufferRing />}
    </div>
  );
}

/** One full-screen feed video with its controls; it owns its feed page's player while it lives. */
export const VideoPage = memo(VideoPageView);
