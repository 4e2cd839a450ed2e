/*
 * Drives VideoExtras through its props, as the page does, against a mock back end whose request
 * log and held answers expose the order of its loads. Setup signs a member in and puts a recorder
 * in place of Element.animate, so glides end when a case says so. The show helper renders one
 * video with spies for navigation and closing; cases then compare the paths asked, the recorded
 * glides and the DOM of the bubbles or the sheet. Waiting on the glides also serves as the sign
 * that the whole load sequence is over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type JSX, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hold, requestLog, script } from '../../../../mock/log';
import { VideoList } from '../../../modal/index/videoList';
import { Store } from '../../../store';
import { flush, initStore, letAnswer } from '../../../test/utils';
import { tools } from '../../../utils/tools';
import { useVideoCaches, VideoCaches } from './videoCaches';
import { VideoExtras } from './videoExtras';

const FASHION = 'dorvane-user/user/index/video/fashionBuyer/detail';
const BUYS = 'dorvane-user/user/index/video/commodity/buy/list';
const COVERS = 'dorvane-user/user/index/video/app/cover/list';
// the fashion bubble waits this long to tell a tap from a double tap
const DOUBLE_TAP_MS = 300;

/**
 * The onfinish slot starts as null and is filled by the component; a case calls it to play the end
 * of the animation.
 */
type FakeGlide = { keyframes: Keyframe[]; options: KeyframeAnimationOptions; onfinish: (() => void) | null };
/**
 * In call order: the fashion bubble's glide is at index 0, the buyer bubble's at index 1.
 */
let glides: FakeGlide[] = [];

beforeEach(async () => {
  await initStore({ token: 'demo-token' });
  // A new array per case, so that a length of 2 means the two glides of this case.
  glides = [];
  // jsdom has no Web Animations: record each glide, finish it by hand
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    writable: true,
    value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const glide: FakeGlide = { keyframes, options, onfinish: null };
      glides.push(glide);
      // Object.assign returns the same object that was pushed, so an onfinish set on the returned
      // animation can be reached through glides. A spread copy would break that link.
      return Object.assign(glide, { cancel: () => {} });
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  // The property can be deleted because it was defined as configurable; that puts jsdom back to
  // having no animate.
  Reflect.deleteProperty(Element.prototype, 'animate');
  vi.restoreAllMocks();
});

/**
 * A new record on each call. Its three goods ids are what the purchases request sends as
 * g1%2Cg2%2Cg3, the commas being URL-encoded.
 */
const wv1 = () =>
  VideoList.fromJson({
    id: 'wv1',
    storeId: 's1',
    title: '通勤穿搭一周不重样 No.1',
    commodityIdList: ['g1', 'g2', 'g3'],
  });

type Over = { inStoreList?: boolean; sheetOpen?: boolean; onScreen?: boolean; caches?: VideoCaches };

function show(video = wv1(), over: Over = {}) {
  // Resolves at once, so by default an opened page does not go on holding back later taps; the
  // declared parameters give mock.calls its argument types.
  const goPage = vi.fn(async (_name: string, _arg?: unknown) => {});
  const onSheetClose = vi.fn();
  const caches = over.caches ?? new VideoCaches();
  const utils = render(
    <VideoExtras
      video={video}
      caches={caches}
      inStoreList={over.inStoreList ?? false}
      sheetOpen={over.sheetOpen ?? false}
      onSheetClose={onSheetClose}
      goPage={goPage}
      container={() => document.body}
      onScreen={over.onScreen}
    />,
  );
  // Hands back the record and the caches too, so that a rerender can pass the same objects and
  // change nothing but the prop under test.
  return { ...utils, goPage, onSheetClose, video, caches };
}

/**
 * Keeps the order of the requests but drops other paths, so unrelated traffic cannot upset the
 * sequence checks.
 */
const paths = () =>
  requestLog
    .all()
    .map((r) => r.path)
    .filter((p) => [FASHION, BUYS, COVERS].includes(p));
/**
 * Looks the wrapper up anew each time. The wrapper has to stay in the DOM when its bubble is
 * hidden, or getByTestId would throw before queryByRole could return null.
 */
const fashionBubble = () => within(screen.getByTestId('fashion-bubble'));
const buyerBubble = () => within(screen.getByTestId('buyer-bubble'));

/** A feed's caches around one page's extras. */
function Feed(): JSX.Element {
  // The hook, unlike a plain new VideoCaches(), brings the cleanup on unmount that the StrictMode
  // case needs to exercise.
  const caches = useVideoCaches();
  return (
    <VideoExtras
      video={wv1()}
      caches={caches}
      inStoreList={false}
      sheetOpen
      onSheetClose={() => {}}
      goPage={async () => {}}
      container={() => document.body}
    />
  );
}

describe('the data sequence and the glide', () => {
  it('a neighbour off screen asks nothing until it comes on screen', async () => {
    const video = wv1();
    const { rerender, goPage, onSheetClose, caches } = show(video, { onScreen: false });
    // Gives a request started by mistake time to reach the log; an immediate check could pass too
    // early.
    await flush(20);
    expect(paths()).toEqual([]);
    rerender(
      <VideoExtras
        video={video}
        caches={caches}
        inStoreList={false}
        sheetOpen={false}
        onSheetClose={onSheetClose}
        goPage={goPage}
        container={() => document.body}
        onScreen
      />,
    );
    await waitFor(() => expect(paths()).toEqual([FASHION, BUYS, COVERS]));
  });

  it('loads the fashion buyer, then the purchases, then the covers, and only then glides', async () => {
    Store.buyprefix = '刚刚购买了';
    // Held before rendering, so the covers are still pending while both bubbles are already filled
    // and the glide must not have begun.
    const covers = hold(COVERS);
    show();
    await waitFor(() => expect(paths()).toEqual([FASHION, BUYS, COVERS]));
    expect(requestLog.of(FASHION)[0].query).toBe('videoId=wv1');
    expect(requestLog.of(BUYS)[0].query).toBe('page=1&pageSize=5&commodityIds=g1%2Cg2%2Cg3');
    expect(await fashionBubble().findByText(/十年服装买手/)).toBeInTheDocument();
    // the first of the purchases, after the buy prefix
    expect(buyerBubble().getByText('刚刚购买了法式碎花连衣裙')).toBeInTheDocument();
    expect(glides).toEqual([]);
    covers.release();
    await waitFor(() => expect(glides).toHaveLength(2));
    for (const g of glides) {
      // 425px in 20 s is a steady 21.25px per second; toMatchObject leaves other animation options
      // unchecked.
      expect(g.options).toMatchObject({ duration: 20_000, easing: 'linear' });
      expect(g.keyframes.at(-1)).toEqual({ transform: 'translateX(-425px)' });
    }
  });

  it('hides each bubble for good when its glide ends', async () => {
    show();
    await waitFor(() => expect(glides).toHaveLength(2));
    // Wrapped in act because the callback changes state outside a React event. Ending one glide
    // first shows that the bubbles hide independently.
    act(() => glides[0].onfinish?.());
    expect(fashionBubble().queryByRole('button')).toBeNull();
    expect(buyerBubble().getByText('法式碎花连衣裙')).toBeInTheDocument();
    act(() => glides[1].onfinish?.());
    expect(buyerBubble().queryByText('法式碎花连衣裙')).toBeNull();
  });

  it('in the store video feed asks no purchases and shows no buyer bubble', async () => {
    show(wv1(), { inStoreList: true });
    await waitFor(() => expect(glides).toHaveLength(2));
    expect(paths()).toEqual([FASHION, COVERS]);
    expect(buyerBubble().queryByRole('img')).toBeNull();
  });

  it('asks the purchases with no goods ids as ""', async () => {
    show(VideoList.fromJson({ id: 'wv2', storeId: 's2' }));
    await waitFor(() => expect(requestLog.of(BUYS)).toHaveLength(1));
    // The parameter is sent with an empty value, not left out.
    expect(requestLog.of(BUYS)[0].query).toBe('page=1&pageSize=5&commodityIds=');
  });

  it('asks no covers for a video whose covers its feed holds, on any page of it', async () => {
    const caches = new VideoCaches();
    const first = show(wv1(), { caches });
    await waitFor(() => expect(glides).toHaveLength(2));
    // The first render has to go, or two goods sheets would match the test id below.
    first.unmount();
    // Empties the log so that paths() reports the second render alone; glides is not emptied,
    // which is why the next wait expects 2 + 2 = 4.
    requestLog.clear();
    // another record of the same video, as a feed that repeats it has
    show(wv1(), { caches, sheetOpen: true });
    await waitFor(() => expect(glides).toHaveLength(4));
    expect(paths()).toEqual([FASHION, BUYS]);
    // one dot per cover of the first page
    expect(screen.getByTestId('goods-sheet').querySelectorAll('.adm-page-indicator-dot')).toHaveLength(10);
  });

  it("under StrictMode's trial unmount the feed's caches keep the covers on their way", async () => {
    render(
      <StrictMode>
        <Feed />
      </StrictMode>,
    );
    // StrictMode unmounts and remounts the feed at once. The caches put their clearing off to a
    // zero timeout and skip it if the owner is alive again, so the covers asked by the first mount
    // can still arrive and show tags.
    expect(await within(screen.getByTestId('goods-sheet')).findAllByTestId('goods-tag')).not.toHaveLength(0);
  });

  // The failures come from three layers: the HTTP status, the code inside the envelope, and the
  // decoding of an otherwise successful answer.
  it.each([
    ['a lost connection', { status: 500 }],
    ['a failure envelope', { code: 500, msg: '服务繁忙' }],
    ['a record that does not decode', { code: 200, multidata: { record: { photo: 5 } } }],
  ])('after %s for the fashion buyer still loads the rest and glides', async (_, answer) => {
    script(FASHION, answer);
    show();
    await waitFor(() => expect(glides).toHaveLength(2));
    expect(paths()).toEqual([FASHION, BUYS, COVERS]);
    expect(fashionBubble().queryByRole('button')).toBeNull();
    expect(buyerBubble().getByText('法式碎花连衣裙')).toBeInTheDocument();
  });

  it('shows no buyer bubble for an empty purchases page', async () => {
    script(BUYS, { code: 200, multidata: { pagedata: { records: [], total: 0 } } });
    show();
    await waitFor(() => expect(glides).toHaveLength(2));
    expect(buyerBubble().queryByRole('img')).toBeNull();
  });

  it('drops the answers and glides nothing once the page has closed', async () => {
    const fashion = hold(FASHION);
    const { unmount } = show();
    // The request must be out before the unmount, or there would be no late answer to drop. That
    // FASHION stays the only path shows that the chain stops there too.
    await waitFor(() => expect(requestLog.of(FASHION)).toHaveLength(1));
    unmount();
    await letAnswer(fashion);
    expect(paths()).toEqual([FASHION]);
    expect(glides).toEqual([]);
  });
});

describe('the fashion buyer bubble', () => {
  const description = () => fashionBubble().getByTestId('fashion-description');

  it('a tap opens up to four lines at up to 960 wide, a second tap closes them', async () => {
    show();
    // Awaited while the timers are real, because findByText polls with them; they are faked
    // afterwards.
    await fashionBubble().findByText(/十年服装买手/);
    expect(description().style.maxWidth).toBe('240px');
    // a single tap counts once the double-tap time has passed
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(fashionBubble().getByRole('button'));
    // Advancing by exactly 300 ms also runs a timer due at 300, and act applies the state it sets.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(description().style.maxWidth).toBe('960px');
    expect(description().style.webkitLineClamp).toBe('4');
    fireEvent.click(fashionBubble().getByRole('button'));
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(description().style.maxWidth).toBe('240px');
  });

  it('a double tap hides it at once and opens nothing', async () => {
    show();
    await fashionBubble().findByText(/十年服装买手/);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(fashionBubble().getByRole('button'));
    fireEvent.click(fashionBubble().getByRole('button'));
    // Checked before any time passes, then again after 300 ms, so a single-tap timer left over
    // from the first click would be caught.
    expect(fashionBubble().queryByRole('button')).toBeNull();
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(fashionBubble().queryByRole('button')).toBeNull();
  });
});

describe('the goods sheet', () => {
  const sheet = () => within(screen.getByTestId('goods-sheet'));

  it('shows the covers with their goods tags and prices', async () => {
    show(wv1(), { sheetOpen: true });
    const tags = await sheet().findAllByTestId('goods-tag');
    // The text of a tag is its name and price run together, and a whole price keeps one decimal:
    // 199 reads ￥199.0.
    expect(tags.slice(0, 3).map((t) => t.textContent)).toEqual([
      '法式碎花连衣裙￥199.0',
      '高腰阔腿西装裤￥199.5',
      '针织开衫外套￥89.9',
    ]);
  });

  // Each row holds a label, the route, a picker and the expected argument. The picker is a
  // function because no sheet exists yet when the table is built. Taking the second cover tells
  // two ids apart: its image opens with its own video, wv5, while its "购买" passes the shown video,
  // wv1.
  it.each<[string, string, (s: ReturnType<typeof sheet>) => HTMLElement, unknown]>([
    ['a cover', '/storeList', (s) => s.getAllByTestId('cover-image')[1], { storeId: 's1', videoId: 'wv5' }],
    ['"购买" on the second cover', '/choose', (s) => s.getAllByText('购买')[1], 'wv1'],
    ['a goods tag', '/goodsDetail', (s) => s.getAllByTestId('goods-tag')[1], { goodsId: 'g2', videoId: 'wv1' }],
    ['"选衣师"', '/store', (s) => s.getByText('选衣师'), 's1'],
    ['"购物车"', '/shopping', (s) => s.getByText('购物车'), undefined],
    ['"搜索"', '/search', (s) => s.getByText('搜索'), undefined],
  ])('%s opens %s through the page', async (_, route, pick, arg) => {
    const { goPage } = show(wv1(), { sheetOpen: true });
    await sheet().findAllByTestId('goods-tag');
    fireEvent.click(pick(sheet()));
    // a route without an argument is opened with none
    expect(goPage.mock.calls).toEqual([arg === undefined ? [route] : [route, arg]]);
  });

  it('"分享" opens the share sheet in the page, not through the page guard', async () => {
    const showShare = vi.spyOn(tools, 'showShare').mockResolvedValue(undefined);
    const { goPage } = show(wv1(), { sheetOpen: true });
    fireEvent.click(sheet().getByText('分享'));
    await flush();
    expect(showShare).toHaveBeenCalledTimes(1);
    // The first argument is a function giving the container; calling it must lead to the page's
    // own, here document.body.
    expect(showShare.mock.calls[0][0]?.()).toBe(document.body);
    expect(goPage).not.toHaveBeenCalled();
  });

  it('shows no price for a goods without one and no tags for a cover without goods', async () => {
    script(COVERS, {
      code: 200,
      multidata: {
        pagedata: {
          records: [
            { videoId: 'wv1', coverImage: 'a.jpg', commodityList: [{ id: 'g1', name: '无价之宝', salePrice: null }] },
            { videoId: 'wv5', coverImage: 'b.jpg', commodityList: null },
          ],
        },
      },
    });
    show(wv1(), { sheetOpen: true });
    const tags = await sheet().findAllByTestId('goods-tag');
    // The bare name proves that no currency sign is left behind for a null price. The second cover
    // adds an image but no tag, hence one tag and two images.
    expect(tags.map((t) => t.textContent)).toEqual(['无价之宝']);
    expect(sheet().getAllByTestId('cover-image')).toHaveLength(2);
  });

  it('without covers still has working buttons', async () => {
    // Held so that the missing covers are checked after the empty answer has arrived; before it,
    // the check would pass for any answer.
    const covers = hold(COVERS, { code: 200, multidata: { pagedata: { records: [] } } });
    const { goPage } = show(wv1(), { sheetOpen: true });
    await waitFor(() => expect(requestLog.of(COVERS)).toHaveLength(1));
    await letAnswer(covers);
    expect(sheet().queryAllByTestId('cover-image')).toEqual([]);
    fireEvent.click(sheet().getByText('搜索'));
    expect(goPage).toHaveBeenCalledWith('/search');
  });

  it('closes on a tap outside the card, not inside it', async () => {
    const { onSheetClose } = show(wv1(), { sheetOpen: true });
    // its loads end inside the test: a late failure would leave a toast, and its mask, in the next one
    await sheet().findAllByTestId('cover-image');
    const card = screen.getByTestId('goods-sheet');
    fireEvent.click(card);
    expect(onSheetClose).not.toHaveBeenCalled();
    fireEvent.click(card.parentElement as HTMLElement);
    // this sheet's own mask: the first one in the document can be a toast's
    const popup = card.closest('.adm-popup') as HTMLElement;
    fireEvent.click(popup.querySelector('.adm-mask') as HTMLElement);
    // Two taps give two calls because onSheetClose is a spy that leaves sheetOpen true, so the
    // sheet is still there for the second tap.
    expect(onSheetClose).toHaveBeenCalledTimes(2);
  });

  it('closes on a swipe down outside the carousel; on the carousel the swipe is its own', async () => {
    const { onSheetClose } = show(wv1(), { sheetOpen: true });
    // A positive dy moves down. The release is sent to document, so it is seen by listeners there
    // or on window, not by handlers on elements inside the sheet.
    const drag = (from: HTMLElement, dy: number) => {
      fireEvent.pointerDown(from, { pointerId: 1, clientX: 100, clientY: 300 });
      fireEvent.pointerUp(document, { pointerId: 1, clientX: 100, clientY: 300 + dy });
    };
    const cover = (await sheet().findAllByTestId('cover-image'))[0];
    // 120px starting on a cover and 30px starting on a button must both do nothing; the same 120px
    // from the button closes, so start point and distance each matter.
    drag(cover, 120);
    drag(sheet().getByText('搜索'), 30);
    expect(onSheetClose).not.toHaveBeenCalled();
    drag(sheet().getByText('搜索'), 120);
    expect(onSheetClose).toHaveBeenCalledTimes(1);
  });

  it('a second tap while a page opens does nothing', async () => {
    let close = () => {};
    const { goPage } = show(wv1(), { sheetOpen: true });
    // The promise stays pending until close runs, which keeps the first page opening; the tap on
    // "购物车" falls in that time and must not reach goPage.
    goPage.mockImplementation(() => new Promise<void>((r) => (close = r)));
    fireEvent.click(sheet().getByText('搜索'));
    fireEvent.click(sheet().getByText('购物车'));
    expect(goPage).toHaveBeenCalledTimes(1);
    // The async act lets the code waiting on the promise finish, so the next tap is accepted
    // again.
    await act(async () => close());
    fireEvent.click(sheet().getByText('购物车'));
    expect(goPage).toHaveBeenLastCalledWith('/shopping');
  });
});
