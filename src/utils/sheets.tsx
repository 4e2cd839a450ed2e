/*
 * Shows pickers, share sheets, action sheets, a loading mask and a confirm dialog on demand,
 * outside the page's own React tree. Apart from the confirm dialog, each opener goes through
 * mount, which creates a host element and a React root, renders the sheet with an OverlayApi and
 * settles a promise with the value passed to done. Closing has two stages: done settles the result
 * and starts the close animation, then afterClose leads to the teardown of root and host. The
 * sheets render in place (getContainer is null), so removing the host removes them too.
 * openConfirm uses the library's Dialog and ties it to a page instead.
 */
import { ActionSheet, Dialog, Mask, PickerView, Popup } from 'antd-mobile';
import { type CSSProperties, type JSX, type ReactNode, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import shareMoments from '../assets/shareMoments.svg';
import shareQQ from '../assets/shareQQ.svg';
import shareQzone from '../assets/shareQzone.svg';
import shareWechat from '../assets/shareWechat.svg';
import { bucket } from '../config';
import { registerBack } from '../nav/backKey';
import { Store } from '../store';
import { style } from '../theme/style';
import { primaryColor } from '../themeData';
import { liveOverlay } from './overlayRoots';
import { f, w } from './screen';
import type { PhotoSourceChoice, ShareTarget } from './tools';

// The sheets and overlays of tools, loaded on first use so the first screen stays small.

type Container = () => HTMLElement;

// ---- overlays rendered outside the page tree, each in its own root ----

type OverlayApi<T> = {
  /**
   * Starts true and turns false when done calls the bound hide; the sheet then plays its close
   * animation and reports the end through afterClose.
   */
  visible: boolean;
  /** closes with a value (undefined = dismissed); later calls do nothing */
  done(value: T | undefined): void;
  /** the close animation has ended */
  afterClose(): void;
};

/**
 * Holds the visible state inside React and hands mount, which runs outside it, a function to
 * switch it off. The render callback gets the current state on each render.
 */
function OverlayHost<T>({
  render,
  done,
  afterClose,
  bindHide,
}: {
  render: (api: OverlayApi<T>) => ReactNode;
  done(value: T | undefined): void;
  afterClose(): void;
  bindHide(hide: () => void): void;
}): ReactNode {
  const [visible, setVisible] = useState(true);
  // A layout effect runs within the commit, so mount has its hide function as soon as the overlay
  // is in the document. mount renders the root once with one bindHide, so the binding isn't
  // repeated.
  useLayoutEffect(() => bindHide(() => setVisible(false)), [bindHide]);
  return render({ visible, done, afterClose });
}

/**
 * Renders an overlay into the page's container (or the body) and resolves with the value
 * it closes with. A page that goes away under an open overlay dismisses it.
 */
function mount<T>(
  container: Container | undefined,
  render: (api: OverlayApi<T>) => ReactNode,
): { result: Promise<T | undefined>; dismiss(): void } {
  const host = document.createElement('div');
  // The container is looked up once, at opening; without one, or when it yields nothing, the
  // overlay goes into the body.
  (container?.() ?? document.body).appendChild(host);
  const root = createRoot(host);
  // The empty function only satisfies the type checker: a promise runs its executor at once, so
  // the real resolver is in place before anything can call it.
  let resolve: (v: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  // settled means the result is decided, destroyed means the teardown is scheduled or done. They
  // are separate because the close animation plays between the two.
  let settled = false;
  let destroyed = false;
  // Undefined until the first commit of OverlayHost; done uses that to see whether there is
  // anything to animate.
  let hide: (() => void) | undefined;
  // registered over the page on top now: back closes it while that page is on top
  const unregister = registerBack(() => done(undefined));
  // When the page's container leaves the document, no close animation can be relied on, so a check
  // every 500 ms dismisses the overlay. done comes first to settle the result, and destroy then
  // skips the wait for the animation.
  const watch = setInterval(() => {
    if (!host.isConnected) {
      done(undefined);
      destroy();
    }
  }, 500);

  // Reached from destroy through a timer, or directly from the liveOverlay callback below. The
  // interval has to stop here too, since the second way doesn't pass through destroy.
  function teardown(): void {
    clearInterval(watch);
    forget();
    root.unmount();
    host.remove();
  }
  // This way out removes the overlay at once, without animation, and leaves the result pending.
  // Both flags are set first, so a done or destroy that comes later does nothing.
  const forget = liveOverlay(() => {
    settled = destroyed = true;
    unregister();
    teardown();
  });

  // Several callers may arrive here: the end of the animation, the interval and the one-second
  // fallback. The first one schedules the teardown and the others return.
  function destroy(): void {
    if (destroyed) return;
    destroyed = true;
    clearInterval(watch);
    // never unmount a root from inside its own commit
    setTimeout(teardown, 0);
  }

  // The first value wins: a tap on a tile followed by a tap on the mask still yields the tile. The
  // promise settles before the animation ends, so the caller goes on while the sheet slides away.
  function done(value: T | undefined): void {
    if (settled) return;
    settled = true;
    unregister();
    resolve(value);
    // Closed before its first commit, the overlay has no state to switch off and no animation to
    // wait for, so it is torn down directly.
    if (!hide) {
      destroy();
      return;
    }
    hide();
    // in case the close animation never reports its end
    setTimeout(destroy, 1000);
  }

  // The root is rendered this one time; later changes come from the state inside OverlayHost and
  // the sheet.
  root.render(
    <OverlayHost
      render={render}
      done={done}
      afterClose={destroy}
      bindHide={(h) => {
        hide = h;
      }}
    />,
  );
  return { result, dismiss: () => done(undefined) };
}

// ---- the pieces of the sheets ----

const plainButton: CSSProperties = {
  appearance: 'none',
  border: 'none',
  background: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
};

/**
 * An absent item gets a readable row, "null", instead of an empty one.
 */
function textOf(item: unknown): string {
  return item === undefined || item === null ? 'null' : String(item);
}

/**
 * The choice reaches the caller through onConfirm as a one-item list. The sheet's own result only
 * serves to close it, because openPicker drops the promise.
 */
function PickerSheet({
  items,
  api,
  onConfirm,
}: {
  items: readonly unknown[];
  api: OverlayApi<number>;
  onConfirm: (selected: number[]) => void;
}): JSX.Element {
  // rows are told apart by index, so two items with the same text stay distinct
  const [value, setValue] = useState<string>('0');
  // Two items "M" and "M" become rows with the values "0" and "1", so the selection still says
  // which one was meant.
  const column = items.map((item, i) => ({ label: textOf(item), value: String(i) }));
  return (
    <Popup
      visible={api.visible}
      position="bottom"
      getContainer={null}
      onMaskClick={() => api.done(undefined)}
      afterClose={api.afterClose}
      bodyStyle={{ background: '#fff', borderTopLeftRadius: 8, borderTopRightRadius: 8 }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          height: w(44),
          padding: `0 ${w(15)}px`,
          borderBottom: '1px solid #eee',
        }}
      >
        <button type="button" style={{ ...plainButton, ...style.cancelText }} onClick={() => api.done(undefined)}>
          取消
        </button>
        <button
          type="button"
          style={{ ...plainButton, color: primaryColor, fontSize: f(16) }}
          onClick={() => {
            // The value turns back into a number here; confirming without scrolling gives 0, the
            // first row.
            const index = Number(value);
            // Closing comes before the callback, so the sheet's back handler is already gone if
            // onConfirm opens something else.
            api.done(index);
            onConfirm([index]);
          }}
        >
          确定
        </button>
      </div>
      <PickerView
        columns={[column]}
        value={[value]}
        onChange={(v) => {
          // The picker can report null for a column, in which case the last valid index stays
          // selected.
          if (typeof v[0] === 'string') setValue(v[0]);
        }}
        renderLabel={(item) => (
          <span
            style={{
              ...(item.value === value ? style.evaluateMoney : style.unselect),
              fontSize: f(16),
            }}
          >
            {item.label}
          </span>
        )}
        style={{ '--height': `${w(300)}px`, '--item-height': `${w(44)}px` } as CSSProperties}
      />
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </Popup>
  );
}

/**
 * The value is both the caption under the picture and the result of the sheet.
 */
type Tile = { value: ShareTarget; picture: string };

/**
 * Pictures are matched to targets by position, so callers must pass them in the order of this
 * list. The tuple type fixes their number at four, but nothing checks the order.
 */
function tilesOf(pictures: [string, string, string, string]): Tile[] {
  const values: ShareTarget[] = ['朋友圈', '微信', 'QQ空间', 'QQ'];
  return values.map((value, i) => ({ value, picture: pictures[i] }));
}

/**
 * A tap on a tile closes with its target, a tap on the mask with undefined. The picture paths go
 * to bucket already percent-encoded, as the %20 shows.
 */
function ShareSheet({ api }: { api: OverlayApi<ShareTarget> }): JSX.Element {
  const tiles = tilesOf([
    bucket('app/pengyouquan.png'),
    bucket('app/wechat.png'),
    bucket('app/QQ%20space.png'),
    bucket('app/QQ.png'),
  ]);
  return (
    <Popup
      visible={api.visible}
      position="bottom"
      getContainer={null}
      onMaskClick={() => api.done(undefined)}
      afterClose={api.afterClose}
      bodyStyle={{ background: '#f4f4f4', borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }}
    >
      <div
        style={{
          margin: `0 ${w(10)}px`,
          paddingBottom: `calc(${w(10)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <div style={{ textAlign: 'center', fontWeight: 700, fontSize: f(15), color: '#333', padding: `${w(15)}px 0` }}>
          分享到
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          {tiles.map((t) => (
            <button
              key={t.value}
              type="button"
              style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              onClick={() => api.done(t.value)}
            >
              <span
                style={{
                  width: w(48),
                  height: w(48),
                  borderRadius: w(8),
                  background: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  marginBottom: w(10),
                }}
              >
                <img src={t.picture} alt="" style={{ width: w(27), height: w(27) }} />
              </span>
              <span style={style.commentItemTitle}>{t.value}</span>
            </button>
          ))}
        </div>
      </div>
    </Popup>
  );
}

/**
 * Offers the same targets and results as ShareSheet, but with pictures bundled with the app and a
 * cancel button that takes the same way out as the mask.
 */
function ShareDialogSheet({ api }: { api: OverlayApi<ShareTarget> }): JSX.Element {
  const tiles = tilesOf([shareMoments, shareWechat, shareQzone, shareQQ]);
  return (
    <Popup
      visible={api.visible}
      position="bottom"
      getContainer={null}
      onMaskClick={() => api.done(undefined)}
      afterClose={api.afterClose}
      bodyStyle={{ background: 'transparent' }}
    >
      <div
        style={{
          background: '#fff',
          borderTopLeftRadius: w(10),
          borderTopRightRadius: w(10),
          padding: `0 ${w(10)}px`,
        }}
      >
        <div style={{ ...style.title, textAlign: 'center', paddingTop: w(14), paddingBottom: w(28) }}>分享到</div>
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          {tiles.map((t) => (
            <button
              key={t.value}
              type="button"
              style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              onClick={() => api.done(t.value)}
            >
              <img src={t.picture} alt="" style={{ width: w(60), height: w(60), marginBottom: w(10) }} />
              <span style={style.payMoney}>{t.value}</span>
            </button>
          ))}
        </div>
        {/* the box closes the sheet without a choice */}
        <button
          type="button"
          onClick={() => api.done(undefined)}
          style={{
            ...plainButton,
            ...style.payOptionName,
            display: 'block',
            width: '100%',
            height: w(50),
            marginTop: w(30),
            borderTop: '1px solid #cccccc',
            textAlign: 'center',
          }}
        >
          取消
        </button>
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
    </Popup>
  );
}

/**
 * The value type is never, so this overlay can only be dismissed. Its content ignores pointer
 * events, which lets a tap on the spinner reach the mask and close it. The ring's circumference is
 * 2π x 16, about 100.5, so a dash of 75 with a gap of 26 draws roughly three quarters of it.
 */
function LoadingOverlay({ api }: { api: OverlayApi<never> }): JSX.Element {
  return (
    <Mask visible={api.visible} getContainer={null} onMaskClick={() => api.done(undefined)} afterClose={api.afterClose}>
      <div
        role="status"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
          <circle
            cx="18"
            cy="18"
            r="16"
            fill="none"
            stroke={primaryColor}
            strokeWidth="4"
            strokeLinecap="round"
            strokeDasharray="75 26"
          >
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 18 18"
              to="360 18 18"
              dur="0.9s"
              repeatCount="indefinite"
            />
          </circle>
        </svg>
        <div style={{ ...style.focusText, marginTop: w(10) }}>登录中</div>
      </div>
    </Mask>
  );
}

// ---- the openers tools calls ----

export function openPicker(
  items: readonly unknown[],
  onConfirm: (selected: number[]) => void,
  container?: Container,
): void {
  // Neither the result nor dismiss is passed on: a dismissed picker simply never calls onConfirm.
  mount<number>(container, (api) => <PickerSheet items={items} api={api} onConfirm={onConfirm} />);
}

export function openModelText(container?: Container): Promise<'相册' | '拍照' | undefined> {
  // With closeOnAction off, the sheet doesn't close itself after a choice; done both records the
  // value and starts the animation.
  return mount<'相册' | '拍照'>(container, (api) => (
    <ActionSheet
      visible={api.visible}
      getContainer={null}
      safeArea
      actions={[
        { key: '相册', text: '相册' },
        { key: '拍照', text: '拍照' },
      ]}
      closeOnAction={false}
      onAction={(action) => api.done(action.key === '拍照' ? '拍照' : '相册')}
      onClose={() => api.done(undefined)}
      afterClose={api.afterClose}
    />
  )).result;
}

/** The three-entry photo source sheet: "拍照", "从相册选择", and "取消" (like a dismissal). */
export function openPhotoSource(container?: Container): Promise<PhotoSourceChoice | undefined> {
  // The cancel row reports through onClose rather than onAction, so it yields undefined just like
  // a tap on the mask.
  return mount<PhotoSourceChoice>(container, (api) => (
    <ActionSheet
      visible={api.visible}
      getContainer={null}
      safeArea
      actions={[
        { key: '拍照', text: '拍照' },
        { key: '从相册选择', text: '从相册选择' },
      ]}
      cancelText="取消"
      closeOnAction={false}
      onAction={(action) => api.done(action.key === '拍照' ? '拍照' : '从相册选择')}
      onClose={() => api.done(undefined)}
      afterClose={api.afterClose}
    />
  )).result;
}

/** Returns the function that closes exactly this overlay. */
export function openLoading(container?: Container): () => void {
  // A call after the user has tapped the overlay away does nothing, because done has already
  // settled.
  return mount<never>(container, (api) => <LoadingOverlay api={api} />).dismiss;
}

export function openShare(container?: Container): Promise<ShareTarget | undefined> {
  return mount<ShareTarget>(container, (api) => <ShareSheet api={api} />).result;
}

export function openShareDialog(container?: Container): Promise<ShareTarget | undefined> {
  return mount<ShareTarget>(container, (api) => <ShareDialogSheet api={api} />).result;
}

// ---- the confirm dialog of tools.showDiaLog ----

/**
 * "确定" -> true; "取消", a tap outside or the back key -> false. The dialog belongs to `page`:
 * when that page goes away it closes with false (at once, when it went away already), so a
 * late "确定" can never act for a page that is gone.
 */
export function openConfirm(title: string, page: number | undefined): Promise<boolean> {
  const navigator = Store.navigatorKey;
  // Without this check the dialog would open over some other page, since the navigation listener
  // below reacts only to later changes.
  if (page !== undefined && !navigator.contains(page)) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    // Buttons, onClose, the back key and navigation can all end the dialog, and one ending may set
    // off another.
    let settled = false;
    const finish = (yes: boolean) => {
      if (settled) return;
      // Set before handler.close(), so an onClose fired by that close can't answer false ahead of
      // resolve(yes).
      settled = true;
      unregister();
      offNav();
      handler.close();
      resolve(yes);
    };
    const handler = Dialog.show({
      title,
      closeOnMaskClick: true,
      // Covers the tap outside; after a button has already answered, it has no effect.
      onClose: () => finish(false),
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => finish(false) },
          { key: 'confirm', text: '确定', bold: true, onClick: () => finish(true) },
        ],
      ],
    });
    // Bound to the given page, so the back key answers for the page that asked.
    const unregister = registerBack(() => finish(false), page);
    // Each navigation change checks whether the page is still there. Without a page the dialog
    // isn't tied to navigation and stays until it is answered or dismissed.
    const offNav = navigator.subscribe(() => {
      if (page !== undefined && !navigator.contains(page)) finish(false);
    });
  });
}
