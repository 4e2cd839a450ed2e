/*
 * Shows the member's delivery addresses and lets them be picked, edited, deleted or made the
 * default. AddressItem only draws a card and reports taps through Actions; the requests and the
 * navigation sit in AddressListPage. The list is never changed in place: after a change, getData
 * asks the server again and the answer is drawn. Changing the default and deleting run under one
 * guard, while editing waits for the form to close and reloads only if it hands back a result.
 */
import { Button } from 'antd-mobile';
import type { CSSProperties, JSX } from 'react';
import { addressList, deleteAddress, setDefaultAddress } from '../../api/address';
import { gotNoAnswer } from '../../api/ask';
import { BaseScaffold } from '../../components/baseScaffold';
import { Loading } from '../../components/loading';
import { PullRefresh } from '../../components/pullRefresh';
import { bucket } from '../../config';
import type { Address } from '../../modal/my/address';
import { useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { reportActionError } from '../../utils/actionError';
import { useGuard } from '../../utils/guard';
import { useOwner } from '../../utils/owner';
import { NETWORK_ERROR } from '../../utils/request';
import { f, w } from '../../utils/screen';
import { tools } from '../../utils/tools';
import { useFirstLoad } from '../../utils/useFirstLoad';

/**
 * Takes away the browser's button look, so cards and icons can be real buttons without looking
 * like them.
 */
const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, font: 'inherit', textAlign: 'left' };

type Actions = {
  /**
   * Without an id the form opens empty, for a new address.
   */
  editAddress(id?: string): void;
  del(id: string | undefined): void;
  /**
   * isDefault is the value the address has now, not the one wanted; the page works out the
   * opposite.
   */
  select(isDefault: number | undefined, id: string | undefined): void;
  goPop(address: Address): void;
};

/** One address of the list. */
export function AddressItem({ address, actions }: { address: Address; actions: Actions }): JSX.Element {
  // Joined without separators: 浙江省, 杭州市, 西湖区 and 文三路 give 浙江省杭州市西湖区文三路. An absent part adds
  // nothing.
  const text = [address.provinceName, address.cityName, address.districtName, address.detailAddress]
    .map((s) => s ?? '')
    .join('');
  // The large button and the action bar lie side by side, not one inside the other, so a tap on
  // edit or delete does not also pick the address.
  return (
    <div
      data-testid="address-item"
      style={{ background: '#fff', borderRadius: w(8), margin: `${w(10)}px ${w(10)}px 0` }}
    >
      <button type="button" style={{ ...plain, width: '100%', padding: w(15) }} onClick={() => actions.goPop(address)}>
        <div>
          <span style={style.fs333weight}>{address.name ?? ''}</span>
          <span style={{ ...style.fs666, marginLeft: w(12) }}>{address.phone ?? ''}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: w(8) }}>
          {address.isDefaultAddress && (
            <span
              style={{
                color: argb(0xff00a962),
                border: `1px solid ${argb(0xff00a962)}`,
                borderRadius: w(3),
                fontSize: f(10),
                padding: `0 ${w(3)}px`,
                marginRight: w(6),
                flex: 'none',
              }}
            >
              默认
            </span>
          )}
          <span
            style={{
              ...style.fs666,
              maxWidth: w(300),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {text}
          </span>
        </div>
      </button>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderTop: `1px solid ${argb(0xfff4f4f4)}`,
          padding: `${w(10)}px ${w(15)}px`,
        }}
      >
        <button
          type="button"
          style={{ ...plain, fontSize: f(13), color: argb(address.isDefaultAddress ? 0xff333333 : 0xff666666) }}
          onClick={() => actions.select(address.isDefault, address.id)}
        >
          默认地址
        </button>
        <span style={{ display: 'flex', gap: w(18) }}>
          <button type="button" style={plain} onClick={() => actions.editAddress(address.id)}>
            <img src={bucket('user/edit.png')} alt="编辑" style={{ width: w(14), height: w(14) }} />
          </button>
          <button type="button" style={plain} onClick={() => actions.del(address.id)}>
            <img src={bucket('user/del.png')} alt="删除" style={{ width: w(14), height: w(14) }} />
          </button>
        </span>
      </div>
    </div>
  );
}

/** The member's delivery addresses; with an argument, a tapped address is handed back. */
export default function AddressListPage({ arg }: RouteProps<'/addressList'>): JSX.Element {
  // Any string turns pick mode on, whatever its text.
  const pickMode = typeof arg === 'string';
  const { entry, nav } = useRoute();
  const owner = useOwner();
  // One guard for both actions on all cards; a second tap while the first is still running sends
  // nothing.
  const runAction = useGuard();

  // the latest load wins; a lost one says so (the back end's "no" was said already)
  const load = useFirstLoad(() =>
    addressList(0).catch((e: unknown) => {
      if (owner.alive() && gotNoAnswer(e)) tools.toast(NETWORK_ERROR);
      // Thrown again so that the load ends as an error. Swallowed here, a failure would look like
      // an empty list and offer no retry button.
      throw e;
    }),
  );
  const records = load.data ?? [];
  const { reload } = load;
  // Shared by the pull gesture, the actions and the return from the form. Awaited inside a guarded
  // action, it keeps that action running until the reload is through.
  const getData = async (): Promise<void> => {
    await reload();
  };

  const actions: Actions = {
    goPop(address) {
      // Outside pick mode a tap on a card has no effect.
      if (pickMode) nav.popRoute(entry.key, address);
    },
    select(isDefault, id) {
      void runAction(async () => {
        try {
          // Sends the opposite of the present value: 1 becomes 0, while 0, 2 or undefined becomes
          // 1. Tapping the present default therefore clears it.
          await owner.claim().keep(setDefaultAddress(id, isDefault === 1 ? 0 : 1));
        } catch (e) {
          reportActionError(e);
          // A failed change ends here, with neither the success toast nor a reload, unlike a
          // failed delete.
          return;
        }
        tools.toast('修改成功');
        await getData();
      });
    },
    del(id) {
      void runAction(async () => {
        // The question is asked inside the guard, so the action counts as running while the dialog
        // is open. A no ends it before anything is sent.
        if (!(await tools.showDiaLog('确定删除吗?'))) return;
        const claim = owner.claim();
        // a failed deletion says so, and the list loads again all the same
        await claim.keep(deleteAddress(id)).catch(reportActionError);
        // The catch above turns a failure into a normal return, so this line is reached after
        // either outcome, and live() decides whether the reload still goes ahead.
        if (claim.live()) await getData();
      });
    },
    editAddress(id) {
      // The promise from push settles when the form closes, so this chain may stay pending for as
      // long as the member is typing there.
      const claim = owner.claim();
      void claim
        .keep(nav.push('/address', id))
        .then((result) => {
          // A save closes the form with 1, going back gives no value. The list is asked for again
          // only in the first case.
          if (result !== undefined && result !== null) void getData();
        })
        .catch(() => {});
    },
  };

  // The button for a new address lies over the scrolling box, not in it. The bottom padding of 60
  // + 36 + 20 = 116 covers its offset, its height and a gap, so the last card can be scrolled
  // clear of it.
  return (
    <BaseScaffold title="收货地址">
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {load.status === 'loading' ? (
          <Loading />
        ) : (
          <PullRefresh onRefresh={getData}>
            <div style={{ minHeight: '100%', paddingBottom: w(60 + 36 + 20) }}>
              {records.length === 0 ? (
                <div style={{ ...style.fs666, textAlign: 'center', paddingTop: w(200) }}>
                  暂无数据
                  {load.status === 'error' && (
                    // a failed first load is drawn with the empty text, and a way to ask again
                    <div style={{ marginTop: w(12) }}>
                      <Button size="small" onClick={load.retry}>
                        重新加载
                      </Button>
                    </div>
                  )}
                </div>
              ) : (
                records.map((a, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list changes only by reloading
                  <AddressItem key={`${i}-${a.id ?? ''}`} address={a} actions={actions} />
                ))
              )}
            </div>
          </PullRefresh>
        )}
      </div>
      <button
        type="button"
        onClick={() => actions.editAddress()}
        style={{
          position: 'absolute',
          left: w(20),
          right: w(20),
          bottom: `calc(${w(60)}px + env(safe-area-inset-bottom))`,
          height: w(36),
          border: 'none',
          borderRadius: w(4),
          background: primaryColor,
          ...style.tabBar,
        }}
      >
        新增地址
      </button>
    </BaseScaffold>
  );
}
