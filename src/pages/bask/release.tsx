/*
 * Draws the publishing form and turns taps into calls on the object returned by useReleasePage.
 * ReleasePage calls that hook once and hands the result to the media block, the choice rows and
 * the bottom bar, so they all show the same state. The form is drawn once the first load is done;
 * until then a spinner or an error with a retry stands in its place. Type 1 collects photos, any
 * other type a single video, and a long press removes either. What is kept here is view state
 * alone: the open flag of the mention sheet, element refs and press timers.
 */
import { Popup } from 'antd-mobile';
import { CameraOutline, CheckCircleFill, RightOutline } from 'antd-mobile-icons';
import {
  type CSSProperties,
  type JSX,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { Dots, Loading } from '../../components/loading';
import type { ReleaseLabel } from '../../modal/bask/releaseLabel';
import type { SelectUser } from '../../modal/bask/selectUser';
import { useBackClose } from '../../nav/backKey';
import { usePopupContainer } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { createPlayer } from '../../platform/video';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { ownPicture, webPicture } from '../../utils/picture';
import { f, w } from '../../utils/screen';
import { MAX_TEXT, useReleasePage } from './release.state';

const LONG_PRESS_MS = 500;

/** Calls `onLongPress` when a finger or the mouse rests on the element. */
function useLongPress(onLongPress: () => void) {
  // Kept in a ref, so starting or dropping a press causes no render, and handlers made by a later
  // render still reach the running timer.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = useCallback(() => {
    // clearTimeout ignores undefined, so this may run with no press under way, as when the mouse
    // merely passes over the tile.
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  // A scroll that starts on the tile does not count as a long press: when the browser takes over
  // the gesture it sends pointercancel, which clears the timer.
  return {
    onPointerDown: () => {
      // A second finger would otherwise overwrite the id of the first timer, which could then no
      // longer be cancelled.
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Without this a long press on a touch screen could open the browser's context menu over the
    // tile.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}

const TILE = w(80);
/**
 * Shared by the upload, photo, video and cover tiles so that they have one size. The relative
 * position anchors the spinner overlay of PhotoTile, and flex none keeps a tile from shrinking in
 * its row.
 */
const tileBox: CSSProperties = {
  width: TILE,
  height: TILE,
  borderRadius: w(4),
  overflow: 'hidden',
  flex: 'none',
  position: 'relative',
};

/**
 * While busy the button is disabled, so another tap cannot start a second upload for the same
 * slot. The dots replace the visible label, but aria-label keeps the button's name unchanged.
 */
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
        <Dots color={primaryColor} />
      ) : (
        <>
          <CameraOutline style={{ fontSize: w(26), color: '#999' }} />
          <span style={style.commentItemName}>{label}</span>
        </>
      )}
    </button>
  );
}

/**
 * The picture and the spinner are drawn independently: the address comes from the photo list and
 * uploading from the upload tracker. A new tile thus starts as a grey box with dots and gets its
 * picture once the address is set. The long press works in both phases.
 */
function PhotoTile({ url, uploading, onRemove }: { url?: string; uploading: boolean; onRemove: () => void }) {
  const press = useLongPress(onRemove);
  // Dragging is off for the picture because a native drag ends the pointer events with
  // pointercancel, which would break a long press made with the mouse.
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
          <Dots color={primaryColor} />
        </div>
      )}
    </div>
  );
}

/** The uploaded video on black, its first frame shown; the tile's own player goes with it. */
function VideoTile({ url, onRemove }: { url: string; onRemove: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const press = useLongPress(onRemove);
  // A layout effect runs once the div is mounted, so box.current is set when the player is
  // attached. When the address changes, the cleanup releases the old player before the next one is
  // created; removing the tile releases it as well.
  useLayoutEffect(() => {
    const player = createPlayer({ url, autoPlay: false });
    if (box.current) player.attach(box.current, 'contain');
    return () => player.release();
  }, [url]);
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
  // Without onTap the row has to stay a plain div, because LabelItem puts its own button inside
  // and a button must not contain another.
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
function LabelItem({
  label,
  chosenName,
  onTap,
}: {
  label: ReleaseLabel;
  chosenName: string;
  /**
   * Receives the label object itself and not its id: selectLabel uses the object as the key of the
   * choices Map, so a copy would not find its value again.
   */
  onTap: (l: ReleaseLabel) => void;
}) {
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
        <span style={style.payMoney}>{chosenName}</span>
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
  // The mask, the popup and this hook share one onClose, so it has to tolerate being called again
  // when the sheet is already closed. Setting the flag to false twice does no harm.
  useBackClose(open, onClose);
  // The check mark reads u.selected, which toggleUser changes on the user object itself while the
  // users array stays the same. The mark is thus up to date whenever the page renders again. With
  // five people chosen, picking a sixth leaves the flag as it was and the mark grey.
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

/**
 * Derived from the hook, so a field renamed or removed there fails type checking in the blocks
 * below without a second declaration to maintain.
 */
type Form = ReturnType<typeof useReleasePage>;

/** The text, the photos or the video with the upload tile, and the cover row. */
function MediaBlock({ s, textRef }: { s: Form; textRef: RefObject<HTMLInputElement | null> }): JSX.Element {
  // For type 1 the upload tile stays behind the photos so that more can be added; for a video it
  // gives way to the VideoTile and returns when the video is removed. Photo uploads are tracked
  // under their own keys and not under the video's, so a second photo can be picked while the
  // first is still on its way. The tiles use p.key as React key because the address is missing
  // until the upload ends.
  return (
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
      <div data-testid="release-media" style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(12) }}>
        {s.type === 1 &&
          s.photos.map((p) => (
            <PhotoTile key={p.key} url={p.url} uploading={s.photoUploading(p.key)} onRemove={() => s.delImage(p.key)} />
          ))}
        {s.type !== 1 && s.videoUrl !== undefined && <VideoTile url={s.videoUrl} onRemove={s.delVidel} />}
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
  );
}

/** The mention row (outside lead-shot mode) and one row per label type. */
function ChoiceRows({ s, openMentions }: { s: Form; openMentions: () => void }): JSX.Element {
  // The value shown for a label type is the choice made on this page, or else the label's own
  // chosenName. That fallback is for display: submit builds its label detail from choices alone.
  // If the label request failed, the hook supplies an empty list and no label rows appear.
  return (
    <div style={{ marginTop: w(10) }}>
      {!s.leadShot && (
        <Row onTap={openMentions} label="面对面互动">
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
        <LabelItem
          // biome-ignore lint/suspicious/noArrayIndexKey: label types keep the answer's order
          key={i}
          label={l}
          chosenName={s.choices.get(l)?.labelName ?? l.chosenName}
          onTap={s.selectLabel}
        />
      ))}
    </div>
  );
}

/** "保存" and "发布": each spins while its request is out; a tap while either runs does nothing. */
function BottomBar({ s }: { s: Form }): JSX.Element {
  // Each tuple holds the label, the status for submit, the button's state, its background and the
  // colour of its dots. The const assertion keeps 1 and 3 as literal types, which submit requires.
  // A tap on 发布 calls submit(3); once the checks pass, publishState becomes loading while
  // saveState stays none, so one button spins. Neither button is disabled meanwhile, as the guard
  // inside submit is what ignores further taps.
  return (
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
            onClick={() => void s.submit(status)}
            style={{
              ...style.buyText,
              width: w(160),
              height: w(44),
              borderRadius: w(22),
              border: 0,
              background: bg,
            }}
          >
            {state === 'loading' ? <Dots color={spin} /> : label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** "发布": a post of photos or a video, a cover, mentions and labels; publish or save pops true. */
export default function ReleasePage({ arg }: RouteProps<'/release'>): JSX.Element {
  // Called above the load branches, so text, media and choices do not depend on which of them is
  // drawn.
  const s = useReleasePage(arg);
  const [mentionOpen, setMentionOpen] = useState(false);
  const closeMentions = useCallback(() => setMentionOpen(false), []);
  const textRef = useRef<HTMLInputElement>(null);
  // Empty before the load is done, in lead-shot mode and after a failed candidate request, which
  // the hook turns into an empty list.
  const users = s.load.data?.users ?? [];

  // The bottom bar lies outside the scrolling div and stays in place while the form moves. The
  // div's bottom padding keeps the last row clear of it: the button's 44 plus 10 above and below
  // make 64 units, less than the 80 reserved, and both sides add the safe area.
  return (
    <BaseScaffold title="发布" background={0xfff5f5f5}>
      {s.load.status === 'loading' && <Loading />}
      {s.load.status === 'error' && <LoadError error={s.load.error} retry={s.load.retry} />}
      {s.load.status === 'done' && (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the controls only closes the keyboard */}
          <div
            onClick={(e) => {
              // Clicks on the controls bubble up to this div with the control as their target.
              // Without the comparison a tap into the text field would arrive here and take the
              // focus away again.
              if (e.target === e.currentTarget) textRef.current?.blur();
            }}
            style={{
              height: '100%',
              overflowY: 'auto',
              paddingBottom: `calc(${w(80)}px + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <MediaBlock s={s} textRef={textRef} />
            <ChoiceRows s={s} openMentions={() => setMentionOpen(true)} />
          </div>
          <BottomBar s={s} />
          <MentionSheet
            open={mentionOpen}
            users={users}
            onClose={closeMentions}
            onPick={(u) => {
              // Each pick closes the sheet, so choosing several people means opening it again.
              // Picking someone already chosen removes them.
              setMentionOpen(false);
              s.toggleUser(u);
            }}
          />
        </>
      )}
    </BaseScaffold>
  );
}
