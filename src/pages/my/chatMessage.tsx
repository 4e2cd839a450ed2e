import { Input } from 'antd-mobile';
import { type JSX, useEffect, useRef } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { ListFooter } from '../../components/listFooter';
import { Dots } from '../../components/loading';
import type { Detail } from '../../modal/my/detail';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { webPicture } from '../../utils/picture';
import { f, w } from '../../utils/screen';
import { type HistoryFooter, useChatMessagePage } from './chatMessage.state';

const REVERSE_AFTER = 8;
const AVATAR = 40;
/** what the input bar covers: its first line, and the photo panel below it when open */
const BAR = 70;
const PANEL = 72;

function Avatar({ url, clip }: { url?: string; clip: boolean }): JSX.Element {
  const src = webPicture(url);
  return (
    <span
      style={{
        flex: 'none',
        width: w(AVATAR),
        height: w(AVATAR),
        borderRadius: '50%',
        background: argb(0xffdddddd),
        overflow: clip ? 'hidden' : 'visible',
        display: 'inline-block',
      }}
    >
      {src ? <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
    </span>
  );
}

function MessageRow({ d }: { d: Detail }): JSX.Element {
  const mine = d.mine;
  const picture = d.isText ? undefined : webPicture(d.message);
  const body = d.isText ? (
    <span
      style={{
        display: 'inline-block',
        maxWidth: w(230),
        padding: `${w(8)}px ${w(10)}px`,
        borderRadius: w(8),
        background: mine ? primaryColor : '#fff',
        color: mine ? '#fff' : argb(0xff999999),
        fontSize: f(14),
        wordBreak: 'break-word',
        whiteSpace: 'pre-wrap',
      }}
    >
      {d.message ?? ''}
    </span>
  ) : picture ? (
    <img src={picture} alt="" style={{ width: w(50), height: w(50), objectFit: 'cover' }} />
  ) : null;
  return (
    <div
      data-testid="chat-message"
      data-side={mine ? 'right' : 'left'}
      style={{
        display: 'flex',
        flexDirection: mine ? 'row-reverse' : 'row',
        alignItems: 'flex-start',
        gap: w(8),
        padding: `${w(6)}px ${w(12)}px`,
        marginBottom: w(6),
      }}
    >
      <Avatar url={d.avatarUrl} clip={mine} />
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start', gap: w(4) }}
      >
        <span style={mine ? { fontSize: f(13), color: '#333' } : style.fs333}>{d.nickName ?? ''}</span>
        {body}
      </div>
    </div>
  );
}

/**
 * The history footer: asks the next page when it comes into view inside the scrolling area, and
 * again after each page while it stays in view, until the list ends. A failed page shows a retry;
 * it is asked again on the retry or when the footer comes into view again.
 */
function LoadMore({
  hasMore,
  state,
  page,
  load,
}: {
  hasMore: boolean;
  state: HistoryFooter;
  /** the last page loaded: a new one while the footer is in view asks the next */
  page: number;
  load(): Promise<void>;
}): JSX.Element | null {
  const ref = useRef<HTMLDivElement>(null);
  const inView = useRef(false);
  const loadRef = useRef(load);
  loadRef.current = load;
  const failed = useRef(state === 'failed');
  failed.current = state === 'failed';
  useEffect(() => {
    const el = ref.current;
    if (!el || !hasMore) return;
    // the first sighting of a footer whose page already failed is no coming back into view
    let first = true;
    const observer = new IntersectionObserver((entries) => {
      const seen = entries.some((e) => e.isIntersecting);
      if (seen && !inView.current && !(first && failed.current)) void loadRef.current();
      first = false;
      inView.current = seen;
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      inView.current = false;
    };
  }, [hasMore]);
  useEffect(() => {
    if (page > 0 && inView.current) void loadRef.current();
  }, [page]);
  if (!hasMore) return null;
  return (
    <div ref={ref} data-testid="chat-footer">
      {state === 'failed' ? (
        <ListFooter hasMore failed retry={load} />
      ) : (
        <div role="status" aria-label="加载中" style={{ textAlign: 'center', padding: w(10), color: primaryColor }}>
          <Dots />
        </div>
      )}
    </div>
  );
}

/** The chat with one store: history, sending texts and photos, and the frames of the chat socket. */
export default function ChatMessagePage({ arg }: RouteProps<'/chatMessage'>): JSX.Element {
  const s = useChatMessagePage(arg?.id);
  const pageRef = useRef<HTMLDivElement>(null);
  // a tap anywhere else closes the keyboard; the controls still act on their own taps
  useEffect(() => {
    const el = pageRef.current;
    if (!el) return;
    const onTap = (e: MouseEvent) => {
      const focused = document.activeElement;
      if (focused instanceof HTMLInputElement && e.target !== focused) focused.blur();
    };
    el.addEventListener('click', onTap);
    return () => el.removeEventListener('click', onTap);
  }, []);
  const items = s.list.items;
  const reversed = items.length > REVERSE_AFTER;
  const footer = (
    <LoadMore key="footer" hasMore={s.list.hasMore} state={s.footer} page={s.list.page} load={s.getMessage} />
  );
  const rows =
    items.length === 0 ? null : (
      <div key="rows">
        {items.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: messages only append; page 1 replaces them all
          <MessageRow key={i} d={d} />
        ))}
      </div>
    );
  // the room under the last row grows with the photo panel, so the newest message is never behind it
  const room = (
    <div
      key="room"
      data-testid="chat-room"
      style={{ height: `calc(${w(s.panel ? BAR + PANEL : BAR)}px + env(safe-area-inset-bottom))`, flex: 'none' }}
    />
  );
  return (
    <BaseScaffold title={arg?.storeName ?? ''} background={0xfff1f1f1}>
      <div ref={pageRef} style={{ position: 'absolute', inset: 0 }}>
        <div
          data-testid="chat-area"
          data-reversed={reversed || undefined}
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            display: 'flex',
            // past eight messages the view rests at the end, the footer above the first message
            flexDirection: reversed ? 'column-reverse' : 'column',
          }}
        >
          {/* keyed, so that turning the view round moves the footer without making it anew */}
          {reversed ? [room, rows, footer] : [rows, footer, room]}
        </div>
        <div
          data-testid="chat-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: argb(0xfff2f2f2),
            padding: `${w(8)}px ${w(12)}px calc(${w(8)}px + env(safe-area-inset-bottom))`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <Input
              aria-label="消息"
              value={s.text}
              onChange={s.setText}
              enterKeyHint="send"
              onEnterPress={s.sendMessage}
              style={
                {
                  flex: 1,
                  background: '#fff',
                  borderRadius: w(18),
                  padding: `0 ${w(14)}px`,
                  height: w(36),
                  '--font-size': `${f(14)}px`,
                } as React.CSSProperties
              }
            />
            <button
              type="button"
              aria-label="更多"
              onClick={s.showMores}
              style={{
                width: w(32),
                height: w(32),
                borderRadius: '50%',
                border: 'none',
                background: primaryColor,
                color: '#fff',
                fontSize: f(22),
                lineHeight: 1,
                cursor: 'pointer',
              }}
            >
              +
            </button>
          </div>
          {s.panel ? (
            <div style={{ display: 'flex', gap: w(20), paddingTop: w(PANEL - 60) }}>
              {(
                [
                  ['拍照', 1],
                  ['相册', 2],
                ] as const
              ).map(([label, source]) => (
                <button
                  key={label}
                  type="button"
                  onClick={() => s.choosePhoto(source)}
                  style={{
                    ...style.fs333,
                    width: w(60),
                    height: w(60),
                    borderRadius: w(8),
                    border: 'none',
                    background: '#fff',
                    cursor: 'pointer',
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
          ) : null}
        </div>
      </div>
    </BaseScaffold>
  );
}
