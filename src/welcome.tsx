import { type JSX, useCallback, useEffect, useRef, useState } from 'react';
import { bucket, config } from './config';
import { WOMEN_STYLE_TYPE_ID } from './modal/index/videoList';
import { useRoute } from './nav/route';
import { appShell, PlatformError } from './platform/app';
import { bufferAhead } from './platform/feedPlayer';
import { wechat } from './platform/wechat';
import { whenStarted } from './startup';
import { Store } from './store';
import { style } from './theme/style';
import { useOwner } from './utils/owner';
import { linkValue } from './utils/tools';

const COUNTDOWN = 3;
// the feed's requests and readers (the store feed's beside them) stay out of the entry: asked for
// as the app starts, they are there long before the preload needs them
const feedApi = import('./api/feed');

/**
 * The first page of the women's feed, so the home tab can show videos at once. While the
 * welcome still shows, the first clip buffers too (one element, not playing): the feed takes
 * that player over, so its first frame is there when the tab host appears.
 */
async function preload(showing: () => boolean): Promise<void> {
  try {
    const { feedPage } = await feedApi;
    const videos = await feedPage({ page: 1, styleTypeId: WOMEN_STYLE_TYPE_ID, videoId: Store.videoId });
    if (videos.length === 0) return;
    Store.videoList = videos;
    // too late once the tab host is there: its feed has made its own players
    if (showing() && videos[0]) bufferAhead(videos[0]);
  } catch (e) {
    // the women's feed asks for its first page itself
    console.warn('preload failed:', (e as Error).message);
  }
}

async function registerWeChat(): Promise<void> {
  try {
    await wechat.register(config.wechatAppId, config.wechatUniversalLink);
    Store.isInstallWX = await wechat.isInstalled();
  } catch {
    // left unset: readers take it as not installed
  }
}

// Three seconds of the welcome picture while the start link is read, the women's feed is
// preloaded, the tab host's code is fetched and WeChat is registered; then every route is
// replaced by the tab host.
export default function WelComePage(): JSX.Element {
  const { nav } = useRoute();
  // what answers after the welcome has gone does nothing
  const mounted = useOwner().alive;
  const started = useRef(false);
  /** the countdown is over: the tab host takes the screen */
  const leaving = useRef(false);
  const fetchedHost = useRef(false);
  // after the picture, so the first paint does not share the network with the tab host's code
  const fetchHost = useCallback(() => {
    if (fetchedHost.current) return;
    fetchedHost.current = true;
    void nav.preload('/homePage');
  }, [nav]);
  const showing = useCallback(() => mounted() && !leaving.current, [mounted]);
  /** what the tab host's first frame draws, drawn under the picture once it is up: none before */
  const [warmUp, setWarmUp] = useState<readonly string[] | undefined>(undefined);
  const pictureShown = useCallback(() => {
    fetchHost();
    setWarmUp([]);
    void firstFrameIcons().then(
      (icons) => {
        if (mounted()) setWarmUp(icons);
      },
      () => {},
    );
  }, [fetchHost, mounted]);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // the welcome is drawn before start-up has finished: its work waits for it
      void whenStarted()
        .then(() => appShell.getLaunchUrl())
        .then(
          (link) => {
            if (!mounted()) return;
            // a link without "value=" names no video; the preload runs all the same
            if (link?.includes('index')) {
              const id = linkValue(link);
              if (id !== undefined) Store.videoId = id;
            }
            void preload(showing);
          },
          (e: unknown) => {
            // the platform failing to read the link is no reason to skip the preload; any other fault is
            if (mounted() && e instanceof PlatformError) void preload(showing);
          },
        );
      void whenStarted().then(registerWeChat);
    }
    let left = COUNTDOWN;
    const timer = setInterval(() => {
      left -= 1;
      fetchHost();
      if (left <= 0) {
        clearInterval(timer);
        leaving.current = true;
        void whenStarted()
          .then(() => nav.replaceAll('/homePage'))
          .catch(() => {});
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [nav, mounted, fetchHost, showing]);

  return (
    <>
      {warmUp && <WarmUp icons={warmUp} />}
      <img
        src={bucket('app/welcome.png')}
        alt=""
        draggable={false}
        onLoad={pictureShown}
        onError={fetchHost}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'fill',
          pointerEvents: 'none',
          userSelect: 'none',
        }}
      />
    </>
  );
}

/**
 * The pictures the tab host's first frame draws: the home tab's sub-tab icons, the feed's controls
 * and its play icon. Asked for once the picture is up, beside the tab host's code that shares them.
 */
function firstFrameIcons(): Promise<string[]> {
  return Promise.all([
    import('./assets/girlOn.svg'),
    import('./assets/boy.svg'),
    import('./assets/love.svg'),
    import('./assets/loved.svg'),
    import('./assets/gloab.svg'),
    import('./assets/comment.svg'),
    import('./assets/play.svg'),
  ]).then((modules) => modules.map((m) => m.default));
}

/** the tab bar's labels in its two looks */
const TAB_TEXT = 'Lirae领拍晒衣我的';

/**
 * What the tab host's first frame draws, drawn here first under the picture: the app's first text
 * makes the browser match its fonts (and find a fallback for each Chinese character in a button's
 * system font), and each picture's first drawing lays out its document. Done during the welcome,
 * that work does not hold up the frame that shows the tab host and its first video.
 */
function WarmUp({ icons }: { icons: readonly string[] }): JSX.Element {
  return (
    <div
      data-testid="welcome-warm-up"
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      {(['tabDefault', 'tabBarActive'] as const).map((look) => (
        <button
          key={look}
          type="button"
          tabIndex={-1}
          style={{ ...style[look], visibility: 'hidden', border: 'none', padding: 0 }}
        >
          {TAB_TEXT}
        </button>
      ))}
      {icons.map((src) => (
        <img key={src} src={src} alt="" draggable={false} />
      ))}
    </div>
  );
}
