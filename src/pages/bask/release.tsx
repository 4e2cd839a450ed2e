import { DotLoading, Popup } from 'antd-mobile';
import { CameraOutline, CheckCircleFill, RightOutline } from 'antd-mobile-icons';
import { type CSSProperties, type JSX, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import type { ReleaseLabel } from '../../modal/bask/releaseLabel';
import type { SelectUser } from '../../modal/bask/selectUser';
import { useBackClose } from '../../nav/backKey';
import { usePopupContainer } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import type { VideoPlayer } from '../../platform/video';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { ownPicture, webPicture } from '../../utils/picture';
import { f, w } from '../../utils/screen';
import { MAX_TEXT, useReleasePage } from './release.state';

const LONG_PRESS_MS = 500;

/** Calls `onLongPress` when a finger or the mouse rests on the element. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}

const TILE = w(80);
const tileBox: CSSProperties = {
  width: TILE,
  height: TILE,
  borderRadius: w(4),
  overflow: 'hidden',
  flex: 'none',
  position: 'relative',
};

function UploadTile({ label, onTap, busy }: { label: string; onTap: () => void; busy?: boolean }): JSX.Element {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      disabled={busy}
      style={{
        ...tileBox,
        appearance: 'none',
        border: '1px solid #ddd',
        background: '#fafafa',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        padding: 0,
      }}
    >
      {busy ? (
        <DotLoading color="primary" />
      ) : (
        <>
          <CameraOutline style={{ fontSize: w(26), color: '#999' }} />
          <span style={style.commentItemName}>{label}</span>
        </>
      )}
    </button>
  );
}

function PhotoTile({ url, uploading, onRemove }: { url?: string; uploading: boolean; onRemove: () => void }) {
  const press = useLongPress(onRemove);
  return (
    <div data-testid="release-photo" {...press} style={{ ...tileBox, background: '#eee', touchAction: 'manipulation' }}>
      {url ? (
        <img
          src={ownPicture(url)}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      {uploading && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          role="status"
          aria-label="上传中"
        >
          <DotLoading color="primary" />
        </div>
      )}
    </div>
  );
}

function VideoTile({ player, onRemove }: { player: VideoPlayer; onRemove: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const press = useLongPress(onRemove);
  useLayoutEffect(() => {
    if (box.current) player.attach(box.current, 'contain');
    return () => player.detach();
  }, [player]);
  return <div data-testid="release-video" ref={box} {...press} style={{ ...tileBox, background: '#000' }} />;
}

function Row({ children, onTap, label }: { children: ReactNode; onTap?: () => void; label?: string }) {
  const inner = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: w(50),
        padding: `0 ${w(15)}px`,
        background: '#fff',
        borderTop: '1px solid #f3f3f3',
      }}
    >
      {children}
    </div>
  );
  if (!onTap) return inner;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 0,
        padding: 0,
        background: 'none',
        display: 'block',
        width: '100%',
        textAlign: 'left',
      }}
    >
      {inner}
    </button>
  );
}

/** One label type: its name and the chosen value; a tap on the right offers the values. */
function LabelItem({ label, onTap }: { label: ReleaseLabel; onTap: (l: ReleaseLabel) => void }) {
  return (
    <Row>
      <span style={style.payOptionName}>{label.mateLabelName ?? ''}</span>
      <button
        type="button"
        aria-label={`选择${label.mateLabelName ?? ''}`}
        onClick={() => onTap(label)}
        style={{
          appearance: 'none',
          border: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          padding: `${w(10)}px 0`,
        }}
      >
        <span style={style.payMoney}>{label.chosenName}</span>
        <RightOutline style={{ color: '#999' }} />
      </button>
    </Row>
  );
}

function MentionSheet({
  open,
  users,
  onPick,
  onClose,
}: {
  open: boolean;
  users: SelectUser[];
  onPick: (u: SelectUser) => void;
  onClose: () => void;
}) {
  const container = usePopupContainer();
  useBackClose(open, onClose);
  return (
    <Popup
      visible={open}
      onMaskClick={onClose}
      onClose={onClose}
      getContainer={container}
      maskStyle={{ background: 'transparent' }}
      bodyStyle={{ borderTopLeftRadius: w(12), borderTopRightRadius: w(12), maxHeight: '60%', overflowY: 'auto' }}
    >
      <div role="dialog" aria-label="选择要@的人" style={{ padding: `${w(8)}px 0` }}>
        {users.map((u, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a candidate may come twice
            key={i}
            type="button"
            aria-pressed={u.selected}
            onClick={() => onPick(u)}
            style={{
              appearance: 'none',
              border: 0,
              background: 'none',
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: w(12),
              padding: `${w(10)}px ${w(16)}px`,
            }}
          >
            <CheckCircleFill style={{ fontSize: w(20), color: u.selected ? primaryColor : '#ddd' }} />
            <span style={{ width: w(36), height: w(36), borderRadius: '50%', overflow: 'hidden', background: '#eee' }}>
              {webPicture(u.avatarUrl) ? (
                <img
                  src={webPicture(u.avatarUrl)}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              ) : null}
            </span>
            <span style={style.title}>{u.nickName ?? ''}</span>
          </button>
        ))}
      </div>
    </Popup>
  );
}

/** "发布": a post of photos or a video, a cover, mentions and labels; publish or save pops true. */
export default function ReleasePage({ arg }: RouteProps<'/release'>): JSX.Element {
  const s = useReleasePage(arg);
  const [mentionOpen, setMentionOpen] = useState(false);
  const closeMentions = useCallback(() => setMentionOpen(false), []);
  const textRef = useRef<HTMLInputElement>(null);
  const busy = s.publishState === 'loading' || s.saveState === 'loading';
  const users = s.load.data?.users ?? [];

  return (
    <BaseScaffold title="发布" background={0xfff5f5f5}>
      {s.load.status === 'loading' && <Loading />}
      {s.load.status === 'error' && <LoadError error={s.load.error} retry={s.load.retry} />}
      {s.load.status === 'done' && (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the controls only closes the keyboard */}
          <div
            onClick={(e) => {
              if (e.target === e.currentTarget) textRef.current?.blur();
            }}
            style={{
              height: '100%',
              overflowY: 'auto',
              paddingBottom: `calc(${w(80)}px + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <div style={{ background: '#fff', padding: w(15) }}>
              <input
                ref={textRef}
                value={s.text}
                maxLength={MAX_TEXT}
                onChange={(e) => s.setText(e.target.value)}
                placeholder={s.leadShot ? '上传该穿搭的视频' : '让更多人看见更美的我'}
                aria-label="内容"
                style={{
                  ...style.fs28ccc,
                  color: '#333',
                  width: '100%',
                  border: 0,
                  outline: 'none',
                  padding: `${w(6)}px 0`,
                }}
              />
              <div
                data-testid="release-media"
                style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(12) }}
              >
                {s.type === 1 &&
                  s.photos.map((p) => (
                    <PhotoTile key={p.key} url={p.url} uploading={p.uploading} onRemove={() => s.delImage(p.key)} />
                  ))}
                {s.type !== 1 && s.videoUrl !== undefined && s.player.current && (
                  <VideoTile player={s.player.current} onRemove={s.delVidel} />
                )}
                {(s.type === 1 || s.videoUrl === undefined) && (
                  <UploadTile label="上传" onTap={() => void s.uploadVideo()} busy={s.videoUploading} />
                )}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: w(15) }}>
                <span style={style.payOptionName}>上传封面(比例5:4)</span>
                {s.coverUrl === undefined ? (
                  <UploadTile label="封面" onTap={() => void s.uploadCoverimage()} busy={s.coverUploading} />
                ) : (
                  <img
                    data-testid="release-cover"
                    src={ownPicture(s.coverUrl)}
                    alt="封面"
                    style={{ ...tileBox, objectFit: 'cover' }}
                  />
                )}
              </div>
            </div>
            <div style={{ marginTop: w(10) }}>
              {!s.leadShot && (
                <Row onTap={() => setMentionOpen(true)} label="面对面互动">
                  <span style={{ color: primaryColor, fontSize: f(15) }}>面对面互动</span>
                  <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                    {s.chosen.map((u, i) => (
                      <img
                        // biome-ignore lint/suspicious/noArrayIndexKey: the chosen keep their order
                        key={i}
                        data-testid="mention-avatar"
                        src={webPicture(u.avatarUrl)}
                        alt=""
                        style={{
                          width: w(24),
                          height: w(24),
                          borderRadius: '50%',
                          objectFit: 'cover',
                          background: '#eee',
                        }}
                      />
                    ))}
                    <RightOutline style={{ color: '#999' }} />
                  </span>
                </Row>
              )}
              {(s.load.data?.labels ?? []).map((l, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: label types keep the answer's order
                <LabelItem key={i} label={l} onTap={s.selectLabel} />
              ))}
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              background: '#fff',
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
              boxShadow: '0 -1px 4px rgba(0,0,0,0.05)',
            }}
          >
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${w(10)}px ${w(15)}px` }}>
              {(
                [
                  ['保存', 1, s.saveState, '#bbb', primaryColor],
                  ['发布', 3, s.publishState, primaryColor, '#fff'],
                ] as const
              ).map(([label, status, state, bg, spin]) => (
                <button
                  key={label}
                  type="button"
                  aria-label={label}
                  aria-busy={state === 'loading'}
                  onClick={() => {
                    if (!busy) void s.submit(status);
                  }}
                  style={{
                    ...style.buyText,
                    width: w(160),
                    height: w(44),
                    borderRadius: w(22),
                    border: 0,
                    background: bg,
                  }}
                >
                  {state === 'loading' ? <DotLoading style={{ color: spin }} /> : label}
                </button>
              ))}
            </div>
          </div>
          <MentionSheet
            open={mentionOpen}
            users={users}
            onClose={closeMentions}
            onPick={(u) => {
              setMentionOpen(false);
              s.toggleUser(u);
            }}
          />
        </>
      )}
    </BaseScaffold>
  );
}
