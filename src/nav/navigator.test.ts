/*
 * Exercises the route table, the argument check and the page stack of `Navigator` without drawing
 * anything. The stack starts with an unnamed home entry, so `names` begins with undefined until
 * that entry is removed. A push changes the stack at once and returns a promise that settles when
 * its page goes away; pushes whose result does not matter are marked `void`, and the stack is read
 * straight after. The last group covers pages built ahead by `prepare`, with promises released by
 * hand to decide when a page's code has loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { routers } from '../routers';
import { type ArgKind, argPasses, Navigator, RouteArgumentError } from './navigator';

/**
 * Written out by hand and not derived from `routers`, so a route that is added, dropped or given
 * another kind there fails the test until this table follows.
 */
const kinds: Record<string, ArgKind> = {
  '/homePage': 'none',
  '/login': 'none',
  '/bindPhone': 'stringMap',
  '/bindWX': 'none',
  '/userAgreement': 'none',
  '/privacyPolicy': 'none',
  '/goodsDetail': 'stringMap',
  '/choose': 'string',
  '/comment': 'string',
  '/search': 'none',
  '/searchResult': 'string',
  '/store': 'string',
  '/storeList': 'map',
  '/shopping': 'none',
  '/pay': 'stringMap',
  '/address': 'string',
  '/addressList': 'string',
  '/order': 'int',
  '/orderDetail': 'stringMap',
  '/selectReturn': 'string',
  '/returnGoods': 'string',
  '/returnSuccess': 'string',
  '/afterSales': 'none',
  '/myComment': 'string',
  '/message': 'none',
  '/draft': 'none',
  '/focus': 'none',
  '/user': 'string',
  '/userDetail': 'map',
  '/release': 'map',
  '/commentList': 'none',
  '/give': 'none',
  '/leadSignUp': 'none',
  '/signReg': 'int',
  '/signUp': 'none',
  '/rule': 'none',
  '/dressmaker': 'string',
  '/leadShot': 'none',
  '/leadShotDetail': 'string',
  '/vip': 'none',
  '/withdrawal': 'none',
  '/myFocus': 'none',
  '/task': 'none',
  '/userMessage': 'none',
  '/vipDetail': 'string',
  '/commission': 'none',
  '/chatMessage': 'map',
  '/chooseCoin': 'none',
  '/userInfo': 'none',
  '/upgrade': 'none',
  '/coupons': 'none',
  '/about': 'none',
  '/assetsDetail': 'none',
};

describe('the route table', () => {
  it('has the 53 names, each with its argument kind', () => {
    expect(Object.keys(kinds)).toHaveLength(53);
    // Compares names and kinds in both directions, so a surplus route fails as well as a lacking
    // one; the order of the keys does not matter.
    expect(Object.fromEntries(Object.entries(routers).map(([name, def]) => [name, def.kind]))).toEqual(kinds);
  });

  it('loads a page module for every route', async () => {
    for (const [name, def] of Object.entries(routers)) {
      const mod = await def.load();
      // The second argument of `expect` is its message, so a failure in this loop tells which
      // route it was.
      expect(typeof mod.default, name).toBe('function');
    }
  });
});

describe('argPasses', () => {
  // The two maps differ in what counts for `stringMap`: a numeric key fails, while a numeric value
  // under a text key passes. `map` accepts `numberKeys` too.
  const numberKeys = new Map<unknown, unknown>([[1, 'a']]);
  const stringKeys = new Map<unknown, unknown>([['id', 1]]);
  // Each row holds a kind, an argument and the expected answer. The near misses matter most: 1.5
  // and '3' are not `int`, an array is no map although it is an object, and `none` refuses
  // nothing.
  it.each<[ArgKind, unknown, boolean]>([
    ['string', 'g1', true],
    ['string', '', true],
    ['string', 1, false],
    ['string', { id: 'g1' }, false],
    ['int', 3, true],
    ['int', -1, true],
    ['int', 1.5, false],
    ['int', '3', false],
    ['stringMap', { id: 'g1' }, true],
    ['stringMap', stringKeys, true],
    ['stringMap', numberKeys, false],
    ['stringMap', 'g1', false],
    ['stringMap', ['g1'], false],
    ['map', { id: 1 }, true],
    ['map', numberKeys, true],
    ['map', 'g1', false],
    ['map', [1], false],
    ['none', 'anything', true],
    ['none', true, true],
  ])('%s with %o: %s', (kind, arg, passes) => {
    expect(argPasses(kind, arg)).toBe(passes);
  });

  // Undefined and null both count as missing and pass for each kind, so a page that takes an
  // argument must cope with getting none.
  it.each<ArgKind>(['string', 'int', 'stringMap', 'map', 'none'])('a missing argument passes %s', (kind) => {
    expect(argPasses(kind, undefined)).toBe(true);
    expect(argPasses(kind, null)).toBe(true);
  });
});

describe('Navigator', () => {
  // wrong kinds and unknown names are pushed on purpose: the run-time checks are what is tested
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
    nav.transitionMs = 0;
    // The real table is used, so the expectations below depend on the kinds listed at the top.
    nav.setRoutes(routers);
    nav.setHome(() => null);
  });

  // Each argument misses its route's kind: '/goodsDetail' wants a map, '/order' an integer,
  // '/choose' a text, and '/pay' a map whose keys are texts, not the number 1.
  it.each<[string, unknown]>([
    ['/goodsDetail', 'g1'],
    ['/order', '3'],
    ['/choose', { id: 'v1' }],
    ['/pay', new Map<unknown, unknown>([[1, 'a']])],
  ])('rejects %s with a wrong argument and leaves the stack as it was', async (name, arg) => {
    void nav.push('/search');
    const before = nav.names;
    // Each of the three calls has to check the argument before it touches the stack; the two
    // replacing ones would otherwise lose '/search' to a page that never opens.
    await expect(nav.push(name, arg)).rejects.toBeInstanceOf(RouteArgumentError);
    await expect(nav.pushReplacement(name, arg)).rejects.toBeInstanceOf(RouteArgumentError);
    await expect(nav.replaceAll(name, arg)).rejects.toBeInstanceOf(RouteArgumentError);
    expect(nav.names).toEqual(before);
  });

  it('rejects an unknown name and leaves the stack as it was', async () => {
    await expect(nav.push('/nowhere')).rejects.toThrow('/nowhere');
    expect(nav.names).toEqual([undefined]);
  });

  it('hands a right argument to the page, as its route reads it, and a missing one as nothing', () => {
    void nav.push('/storeList', new Map<unknown, unknown>([[1, 'a']]));
    void nav.push('/userDetail', { id: 'g1' });
    void nav.push('/goodsDetail', new Map<string, unknown>([['goodsId', 7]]));
    void nav.push('/order');
    expect(nav.names).toEqual([undefined, '/storeList', '/userDetail', '/goodsDetail', '/order']);
    // A route may reshape what was pushed. This map has neither key the route reads, so both come
    // out undefined and the entry under 1 is dropped; for '/goodsDetail' below, the number 7
    // becomes the text '7' and the missing `videoId` becomes null.
    expect(nav.entries[1].arg).toEqual({ storeId: undefined, videoId: undefined });
    expect(nav.entries[2].arg).toEqual({ id: 'g1' });
    expect(nav.entries[3].arg).toEqual({ goodsId: '7', videoId: null });
    expect(nav.entries[4].arg).toBeUndefined();
  });

  it('builds the same sign-in page for /login with true and with nothing', () => {
    void nav.push('/login', true);
    void nav.push('/login');
    // `slice(1)` skips the home entry.
    const [withTrue, without] = nav.entries.slice(1);
    // A `none` route accepts true but does not pass it on: the page sees undefined, just as
    // without an argument.
    expect([withTrue.name, withTrue.arg]).toEqual(['/login', undefined]);
    expect([without.name, without.arg]).toEqual(['/login', undefined]);
    expect(withTrue.Page).toBe(without.Page);
  });

  it('resolves a push with the popped value; the last page cannot be popped', async () => {
    const result = nav.push('/search');
    expect(nav.pop('word')).toBe(true);
    await expect(result).resolves.toBe('word');
    // Only the home page is left, so `pop` refuses and returns false.
    expect(nav.pop()).toBe(false);
    expect(nav.names).toEqual([undefined]);
  });

  it('pops a page by key only when it is on top', async () => {
    const first = nav.push('/search');
    // The fallback only satisfies the type: a page has just been pushed, so `top` is set.
    const firstKey = nav.top?.key ?? -1;
    void nav.push('/store', 's1');
    // The page is covered by '/store', so `popRoute` refuses and 'x' is not delivered.
    // `removeRoute` does take a covered page out, and its push then resolves with undefined.
    expect(nav.popRoute(firstKey, 'x')).toBe(false);
    nav.removeRoute(firstKey);
    await expect(first).resolves.toBeUndefined();
    expect(nav.names).toEqual([undefined, '/store']);
  });

  it('resolves the replaced page with the given result', async () => {
    const replaced = nav.push('/search');
    // The second argument goes to the new page, the third is the result for the page being
    // replaced.
    void nav.pushReplacement('/searchResult', '连衣裙', 'done');
    await expect(replaced).resolves.toBe('done');
    expect(nav.names).toEqual([undefined, '/searchResult']);
  });

  it('removes the pages above the named one and resolves their pushes with nothing', async () => {
    void nav.push('/homePage');
    const b = nav.push('/search');
    const c = nav.push('/searchResult', '裙');
    // The third argument names the page to stop at: '/homePage' stays, and the two pages above it
    // go before '/store' is added.
    void nav.pushAndRemoveUntil('/store', 's1', '/homePage');
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(nav.names).toEqual([undefined, '/homePage', '/store']);
  });

  it('removes every page when no page bears the name', async () => {
    const b = nav.push('/search');
    // No entry matches, so the removal runs to the bottom and takes the unnamed home page too.
    void nav.pushAndRemoveUntil('/homePage', undefined, '/nowhere');
    await expect(b).resolves.toBeUndefined();
    expect(nav.names).toEqual(['/homePage']);
  });

  it('replaces every page with a named or an unnamed entry', async () => {
    const b = nav.push('/search');
    void nav.replaceAll('/homePage');
    await expect(b).resolves.toBeUndefined();
    expect(nav.names).toEqual(['/homePage']);
    const named = nav.push('/search');
    // `anonymous` leaves the name off the new entry, so it shows as undefined in `names`, as the
    // home page does.
    void nav.replaceAll('/homePage', undefined, { anonymous: true });
    await expect(named).resolves.toBeUndefined();
    expect(nav.names).toEqual([undefined]);
    expect(nav.canPop()).toBe(false);
  });
});

const Page = () => null;

describe('a page built ahead', () => {
  let nav: Navigator;
  let hold: Promise<void>;
  let release: () => void;
  beforeEach(() => {
    // The callback runs at once, so `release` is set before a test starts. Until it is called,
    // '/login' stays in loading.
    hold = new Promise((r) => {
      release = r;
    });
    nav = new Navigator();
    nav.transitionMs = 0;
    nav.setRoutes({
      '/login': { kind: 'none', load: () => hold.then(() => ({ default: Page })) },
      '/store': { kind: 'string', load: async () => ({ default: Page }) },
      '/search': { kind: 'none', load: async () => ({ default: Page }) },
    });
    nav.setHome(() => null);
  });

  it('is drawn out of the stack and taken, the same entry, by the next push, which its pop answers', async () => {
    // Not awaited here: the load hangs on `hold`, so waiting before `release()` would never end.
    const prepared = nav.prepare('/login');
    expect(nav.hasSpare('/login')).toBe(false);
    release();
    await prepared;
    // Asking again must not build a second page; the list of spares below still has one name.
    await nav.prepare('/login');
    const spares = nav.rendered.filter((e) => nav.isSpare(e.key));
    expect(spares.map((e) => e.name)).toEqual(['/login']);
    expect(nav.names).toEqual([undefined]);
    void nav.push('/search');
    // The spare stays last in `rendered` even after another page was pushed, although `names` does
    // not show it.
    expect(nav.rendered.at(-1)).toBe(spares[0]);

    const pushed = nav.push('/login', true);
    // `toBe` compares identity: the prepared entry itself moves onto the stack with its key and
    // stops being a spare.
    expect(nav.top).toBe(spares[0]);
    expect([nav.isSpare(spares[0].key), nav.hasSpare('/login')]).toEqual([false, false]);
    nav.pop('signed');
    await expect(pushed).resolves.toBe('signed');
    // the next push builds a page of its own
    void nav.push('/login');
    expect(nav.top?.key).not.toBe(spares[0].key);
  });

  it('is not built for a route that takes an argument', async () => {
    // A page that depends on an argument cannot be built before a push supplies it, so `prepare`
    // settles without leaving a spare.
    await nav.prepare('/store');
    expect(nav.hasSpare('/store')).toBe(false);
  });

  // Each change is tried at two moments: with the spare already built, then with its code still
  // loading.
  it.each<[string, (n: Navigator) => void]>([
    ['a replaced stack', (n) => void n.replaceAll('/search')],
    ['a new home', (n) => n.setHome(() => null)],
  ])('is dropped by %s, also when that comes while its code loads', async (_, change) => {
    release();
    await nav.prepare('/login');
    change(nav);
    expect(nav.hasSpare('/login')).toBe(false);
    expect(nav.rendered.some((e) => e.name === '/login')).toBe(false);

    const late = new Navigator();
    late.transitionMs = 0;
    // Does nothing until the loader runs and swaps in the function that finishes the load. The
    // test relies on `prepare` calling the loader straight away; otherwise `open()` would have no
    // effect and `await prepared` would hang.
    let open = () => {};
    late.setRoutes({
      '/login': { kind: 'none', load: () => new Promise((r) => (open = () => r({ default: Page }))) },
      '/search': { kind: 'none', load: async () => ({ default: Page }) },
    });
    late.setHome(() => null);
    const prepared = late.prepare('/login');
    // The order matters: the change falls between the start and the end of the load, so `prepare`
    // has to find out on completion that its page is no longer wanted.
    change(late);
    open();
    await prepared;
    expect(late.hasSpare('/login')).toBe(false);
  });
});
