import { type JSX, useEffect, useRef, useState } from 'react';
import boy from '../../assets/boy.svg';
import boyOn from '../../assets/boyOn.svg';
import girl from '../../assets/girl.svg';
import girlOn from '../../assets/girlOn.svg';
import { TabSlider } from '../../components/tabSlider';
import { EventBusService } from '../../event';
import { useRoute } from '../../nav/route';
import { Seen } from '../../nav/seen';
import { appShell } from '../../platform/app';
import { keepAwake, setStatusBarLight } from '../../platform/device';
import { Store } from '../../store';
import { w } from '../../utils/screen';
import { NanZhuang } from './index/nanzhuang';
import { Nvzhuang } from './index/nvzhuang';

const SUB_TABS = [
  { label: '女装', on: girlOn, off: girl, width: 32, height: 34 },
  { label: '男装', on: boyOn, off: boy, width: 33, height: 38 },
] as const;

// Tab 0 of the tab host: the women's and the men's feed, chosen by two picture tabs.
export default function IndexPage(): JSX.Element {
  const { entry, nav } = useRoute();
  const [tab, setTab] = useState(0);
  // the men's feed is built when first shown, then kept with its players
  const [menBuilt, setMenBuilt] = useState(false);
  const seenShowOffId = useRef(Store.userShowOffId);

  const tabChnage = (index: number) => {
    if (index === tab) return;
    if (index === 1) setMenBuilt(true);
    EventBusService.emit('tapIndex', index);
    setTab(index);
  };

  useEffect(() => {
    const release = keepAwake.acquire();
    setStatusBarLight();
    const off = appShell.onLifecycle((state) => {
      // another page over the tab host handles its own playback
      if (!nav.isTop(entry.key)) return;
      if (state === 'inactive' || state === 'paused') {
        EventBusService.emit('pageChange', -1);
        return;
      }
      // a link naming a post came in meanwhile: the tab host shows the community, not the feed
      if (Store.userShowOffId === seenShowOffId.current && Store.currentIndex === 0) {
        EventBusService.emit('pageChange', 0);
      } else {
        seenShowOffId.current = Store.userShowOffId;
      }
    });
    return () => {
      off();
      release();
    };
  }, [nav, entry.key]);

  return (
    // clip: the two panes side by side must never be scrolled sideways into view
    <div style={{ position: 'absolute', inset: 0, overflow: 'clip', background: '#000' }}>
      <TabSlider
        current={tab}
        panes={[
          <Seen key="women" when={tab === 0}>
            <Nvzhuang />
          </Seen>,
          menBuilt ? (
            <Seen key="men" when={tab === 1}>
              <NanZhuang />
            </Seen>
          ) : null,
        ]}
      />
      <div
        role="tablist"
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top) + ${w(10)}px)`,
          left: 0,
          right: 0,
          zIndex: 5,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {SUB_TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-label={t.label}
            aria-selected={tab === i}
            onClick={() => tabChnage(i)}
            style={{
              appearance: 'none',
              border: 'none',
              background: 'none',
              margin: 0,
              padding: `${w(4)}px ${w(16)}px`,
              cursor: 'pointer',
              pointerEvents: 'auto',
              display: 'flex',
            }}
          >
            <img src={tab === i ? t.on : t.off} alt="" style={{ width: w(t.width), height: w(t.height) }} />
          </button>
        ))}
      </div>
    </div>
  );
}
