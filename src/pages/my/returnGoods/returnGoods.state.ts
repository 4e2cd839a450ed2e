/*
 * Holds the state and actions behind the return and exchange page. The route argument gives the
 * kind and the order, while the goods line comes from the store. A first load fetches the reasons
 * and, for an exchange, the address and the variants on offer. The member's choices gather in
 * React state, submit checks them and turns them into request fields, and after a success the page
 * closes itself on a timer. Voucher uploads run beside this in a hook of their own, and submit
 * waits for none of them: it refuses while one is running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { applyReturn, exchangeGoods, returnAddress, returnReasons } from '../../../api/afterSales';
import { gotNoAnswer, LoadFailure } from '../../../api/ask';
import { stockCheck } from '../../../api/goods';
import { reportActionError } from '../../../components/orderActions';
import type { CheckGoodsInfo } from '../../../modal/index/checkGoodsInfo';
import type { ExchangeModal } from '../../../modal/my/exchangeModal';
import type { OrderCommodityList } from '../../../modal/my/orderDetail';
import { ReturnAddress } from '../../../modal/my/returnAddress';
import type { ReturnGoodsReason } from '../../../modal/my/returnGoods';
import { usePopupContainer, useRoute } from '../../../nav/route';
import { photoPicker } from '../../../platform/photos';
import { Store } from '../../../store';
import { session } from '../../../store/session';
import { useInFlight } from '../../../utils/guard';
import { useOwner } from '../../../utils/owner';
import { tools } from '../../../utils/tools';
import { unlessStale, useUploads } from '../../../utils/uploads';
import { type FirstLoad, useFirstLoad } from '../../../utils/useFirstLoad';

/**
 * Doubles as the "nothing chosen yet" mark: submit compares firstText and reasonText with it, so a
 * real choice must never read the same.
 */
export const PICK = '请选择';
export const MAX_VOUCHERS = 3;
/** the key of a voucher upload: one at a time */
const VOUCHER = 'voucher';
/**
 * The order matters, because the picked index is stored as `received`.
 */
export const GOODS_STATES = ['已收到货', '未收到货'] as const;
const CLOSE_MS = 2000;

/** "1.<order id>" a return, "2.<order id>" an exchange. */
export function readReturnArg(arg: string | undefined): { type: string; orderId: string } {
  const text = arg ?? '';
  // Only the first dot splits: "1.o10" gives type "1" and order "o10", and "2.a.b" gives order
  // "a.b". Without a dot the whole text is the type and the order is empty; a missing argument
  // gives type "0".
  const at = text.indexOf('.');
  return at < 0 ? { type: text || '0', orderId: '' } : { type: text.slice(0, at), orderId: text.slice(at + 1) };
}

/**
 * `address` and `goods` stay undefined for a return, whose load stops after the reasons.
 */
type Loaded = {
  reasons: ReturnGoodsReason[];
  address?: ReturnAddress;
  goods?: ExchangeModal;
};

export type ReturnGoodsState = {
  type: string;
  isReturn: boolean;
  orderId: string;
  line?: OrderCommodityList;
  load: FirstLoad<Loaded>;
  /**
   * The text of the first row: the state of the goods on a return, or the chosen "colour,size" on
   * an exchange.
   */
  firstText: string;
  reasonText: string;
  remark: string;
  setRemark(text: string): void;
  vouchers: string[];
  /** a voucher is on its way: its tile says so */
  uploadingVoucher: boolean;
  address?: ReturnAddress;
  colourId: string;
  sizeId: string;
  sheetOpen: boolean;
  setSheetOpen(open: boolean): void;
  voucherSheet: boolean;
  setVoucherSheet(open: boolean): void;
  chooseGoodsState(): void;
  chooseReason(): void;
  /** the exchange sheet closed with a colour and a size */
  chooseExchange(colourId: string, sizeId: string): Promise<void>;
  pickAddress(): void;
  uploadVoucher(source: 'camera' | 'gallery'): Promise<void>;
  submitting: boolean;
  submit(): Promise<void>;
};

type ReturnRequest = {
  isReturn: boolean;
  type: string;
  orderId: string;
  line: OrderCommodityList;
  vouchers: readonly string[];
  remark: string;
  received: number;
  reasonText: string;
  singleId: string;
  address: ReturnAddress | undefined;
};

/** The apply request's fields, in the order the back end reads each kind. */
function returnFields(r: ReturnRequest): Record<string, unknown> {
  const { line } = r;
  // Only a return carries isReceiveCommodity. Vouchers travel as one comma-joined string, which is
  // empty when there are none. A missing quantity drops out of the JSON here, because
  // JSON.stringify skips undefined values, whereas the exchange below falls back to 1.
  if (r.isReturn)
    return {
      userNormalOrderId: r.orderId,
      returnType: r.type,
      voucherUrl: r.vouchers.join(','),
      userNormalOrderCommodityId: line.userNormalOrderCommodityId,
      remark: r.remark,
      isReceiveCommodity: r.received,
      returnReason: r.reasonText,
      returnCommodityDetail: JSON.stringify({ commoditySingleId: r.singleId, quantity: line.purchaseQuantity }),
    };
  // Without an address, a blank ReturnAddress supplies the fields, so the spread does not fail on
  // undefined.
  return {
    returnType: r.type,
    returnReason: r.reasonText,
    userNormalOrderId: r.orderId,
    userNormalOrderCommodityId: line.userNormalOrderCommodityId,
    remark: r.remark,
    voucherUrl: r.vouchers.join(','),
    // an exchange keeps the line's quantity
    returnCommodityDetail: JSON.stringify({ commoditySingleId: r.singleId, quantity: line.purchaseQuantity ?? 1 }),
    ...(r.address ?? new ReturnAddress()).applyFields(),
  };
}

/** The voucher photos: picked, uploaded under the page and the member, at most three. */
function useVouchers(setVoucherSheet: (open: boolean) => void) {
  const [vouchers, setVouchers] = useState<string[]>([]);
  const owner = useOwner();
  const uploads = useUploads();
  const { track, isRunning } = uploads;
  const uploadVoucher = useCallback(
    async (source: 'camera' | 'gallery') => {
      setVoucherSheet(false);
      // Checked here and again after the picker: choosing a photo takes time, and another upload
      // may have begun meanwhile.
      if (isRunning(VOUCHER)) return;
      // Taken before the first await, so the claim stands for the page and session at the moment
      // of the tap, not for those present when the photo has been chosen.
      const claim = owner.claim({ session: session.claim() });
      // A picker that rejects is treated like one closed without a photo: the action ends with no
      // message.
      const file = await photoPicker.pick(source).catch(() => undefined);
      if (!file || isRunning(VOUCHER)) return;
      await track(VOUCHER, tools.upload(file, Store.aLiyunInfo), claim).then(
        (url) => setVouchers((v) => (v.length >= MAX_VOUCHERS ? v : [...v, url])),
        unlessStale((e) => {
          console.warn('voucher upload failed:', e);
          tools.toast('图片上传失败，请重试');
        }),
      );
    },
    [owner, track, isRunning, setVoucherSheet],
  );
  return { vouchers, uploads, uploadVoucher };
}

/** The return or exchange request of one goods line (the one the order detail stored). */
export function useReturnGoodsPage(arg: string | undefined): ReturnGoodsState {
  const { entry, nav } = useRoute();
  const container = usePopupContainer();
  const { type, orderId } = readReturnArg(arg);
  const isReturn = type === '1';
  // Read once at mount, so a line stored later does not change the request under an open page.
  const [line] = useState(() => Store.orderCommodityList);
  const [firstText, setFirstText] = useState(PICK);
  const [reasonText, setReasonText] = useState(PICK);
  // An index into GOODS_STATES, with -1 until one is picked. A return cannot send -1, because
  // firstText still equals PICK then and submit stops.
  const [received, setReceived] = useState(-1);
  const [remark, setRemark] = useState('');
  const [picked, setPicked] = useState<ReturnAddress>();
  const [singleId, setSingleId] = useState('');
  const [colourId, setColourId] = useState('');
  const [sizeId, setSizeId] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [voucherSheet, setVoucherSheet] = useState(false);
  const [submitting, guard] = useInFlight();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const { vouchers, uploads, uploadVoucher } = useVouchers(setVoucherSheet);
  const { ready } = uploads;

  // The calls run one after another, and a failure in one fails the whole load, so the form does
  // not open with only part of its data.
  const load = useFirstLoad(async (): Promise<Loaded> => {
    const reasons = await returnReasons();
    if (isReturn) return { reasons };
    const address = await returnAddress(orderId);
    const goods = await exchangeGoods(line?.commodityId);
    return { reasons, address, goods };
  }, arg);

  // a page closed within the two seconds closes nothing else
  useEffect(() => () => clearTimeout(timer.current), []);

  const chooseGoodsState = useCallback(() => {
    void tools.showPicker(
      GOODS_STATES,
      ([i]) => {
        setFirstText(GOODS_STATES[i] ?? PICK);
        setReceived(i);
      },
      container,
    );
  }, [container]);

  const reasons = load.data?.reasons ?? [];
  const chooseReason = useCallback(() => {
    void tools.showPicker(
      reasons.map((r) => r.name ?? ''),
      ([i]) => setReasonText(reasons[i]?.name ?? PICK),
      container,
    );
  }, [reasons, container]);

  const goods = load.data?.goods;
  // Stores the choice only after the stock check has passed. Until then the former colour, size,
  // variant and text stay as they were, so a refused choice does not damage an earlier good one.
  const chooseExchange = useCallback(
    async (colour: string, size: string) => {
      setSheetOpen(false);
      if (!line) return;
      // the replacement is the goods' variant of that colour and size, found by the stock check
      let stock: CheckGoodsInfo;
      try {
        stock = await stockCheck(line.commodityId, colour, size);
      } catch (e) {
        // an answer without a readable stock record changes nothing
        if (gotNoAnswer(e)) reportActionError(e);
        return;
      }
      if (stock.commoditySingleId === undefined || stock.commoditySingleId === null) {
        tools.toast('请选择颜色和尺码');
        return;
      }
      // An unknown stock counts as 0 and an unknown quantity as 1, so missing stock data refuses
      // the choice. With 2 in stock and 3 on the line, 2 < 3 shows the toast and stores nothing.
      if ((stock.stockNum ?? 0) < (line.purchaseQuantity ?? 1)) {
        tools.toast('该规格库存不足，请选择其他规格');
        return;
      }
      setColourId(colour);
      setSizeId(size);
      setSingleId(String(stock.commoditySingleId));
      const names = (goods?.colorLabelList ?? []).filter((c) => c.id === colour).map((c) => c.colorLabelName ?? '');
      const sizes = (goods?.sizeLabelList ?? []).filter((s) => s.id === size).map((s) => s.sizeLabelName ?? '');
      // Builds the row text from the label names, for example "红,M". The comma is there even if no
      // name is found, so the text differs from PICK after an accepted choice.
      setFirstText(`${names.join('')},${sizes.join('')}`);
    },
    [line, goods],
  );

  const pickAddress = useCallback(() => {
    // A second tap while the address list is already on top is ignored, so the list is not pushed
    // twice.
    if (!nav.isTop(entry.key)) return;
    void nav
      .push('/addressList', 'return')
      .then((value) => {
        // Leaving the list without a choice brings no object, and the address shown before
        // remains.
        if (typeof value !== 'object' || value === null) return;
        try {
          setPicked(ReturnAddress.of(value as ReturnAddress));
        } catch (e) {
          console.warn('picked address dropped:', e);
        }
      })
      .catch(() => {});
  }, [nav, entry.key]);

  // An address picked by hand takes precedence over the loaded one, for display and for the
  // request.
  const address = picked ?? load.data?.address;

  // The checks run in the order of the form and stop at the first failure, so one tap gives one
  // message. On an exchange, firstText leaves PICK only together with singleId being stored, so
  // the text check also ensures that a variant was chosen.
  const submit = useCallback(async () => {
    if (!line) return;
    if (firstText === PICK) {
      tools.toast('请选择货物状态');
      return;
    }
    if (reasonText === PICK) {
      tools.toast('请选择退货原因');
      return;
    }
    // a voucher still on its way is not left out of the request
    if (!ready()) return;
    await guard(async (hold) => {
      const fields = returnFields({
        isReturn,
        type,
        orderId,
        line,
        vouchers,
        remark,
        received,
        reasonText,
        singleId,
        address,
      });
      try {
        await applyReturn(fields);
      } catch (e) {
        // A LoadFailure gets no report from here. In either case the form stays open with its
        // input.
        if (!(e instanceof LoadFailure)) reportActionError(e);
        return;
      }
      tools.toast('申请成功');
      // the page closes itself: no second request in between
      hold.keep();
      timer.current = setTimeout(() => {
        // Only after this page has really gone is the route below looked at. If that is
        // /selectReturn, it is closed too and hands 'ok' to its opener; any other page stays.
        if (!nav.popRoute(entry.key)) return;
        if (nav.top?.name === '/selectReturn') nav.pop('ok');
      }, CLOSE_MS);
    });
  }, [
    line,
    firstText,
    reasonText,
    ready,
    guard,
    isReturn,
    orderId,
    type,
    vouchers,
    remark,
    received,
    singleId,
    address,
    nav,
    entry.key,
  ]);

  return {
    type,
    isReturn,
    orderId,
    line,
    load,
    firstText,
    reasonText,
    remark,
    setRemark,
    vouchers,
    uploadingVoucher: uploads.isRunning(VOUCHER),
    address,
    colourId,
    sizeId,
    sheetOpen,
    setSheetOpen,
    voucherSheet,
    setVoucherSheet,
    chooseGoodsState,
    chooseReason,
    chooseExchange,
    pickAddress,
    uploadVoucher,
    submitting,
    submit,
  };
}
