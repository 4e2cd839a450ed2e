// Goods: the detail, its size table and reviews, the stock of a choice, the cart, a video's outfit.
import { readOptionalRecord } from '../modal/decode';
import { CheckGoodsInfo } from '../modal/index/checkGoodsInfo';
import { type ChooseClothes, readVideoGoods } from '../modal/index/chooseClothes';
import { type Comment, readCommentPage } from '../modal/index/commentModal';
import { GoodsDetail } from '../modal/index/commodityDetail';
import { GoodsDetailTable } from '../modal/index/goodsDetailTable';
import { getAnswer, getRecord, post, postAnswer } from './ask';

/** also the after-sales exchange's goods (another reading of the same answer) */
export const GOODS_DETAIL = 'dorvane-user/user/commodity/detail';
const SIZE_TABLE = 'dorvane-manage/user/commodity/stock/activeTableVo/check';
const GOODS_COMMENTS = 'dorvane-user/user/commodity/comment/list';
const STOCK_CHECK = 'dorvane-manage/user/commodity/stock/check';
const CART_ADD = 'dorvane-user/userShoppingCart/add';
const VIDEO_GOODS = 'dorvane-user/user/video/commodity/detail';
const BROWSING_HISTORY = 'dorvane-user/user/video/detailHistory';

/** The goods detail, undefined when the answer holds no record; `videoId` goes as null when not opened from a video. */
export async function goodsDetail(commodityId: unknown, videoId: unknown): Promise<GoodsDetail | undefined> {
  return readOptionalRecord(await getAnswer(GOODS_DETAIL, { commodityId, videoId }), GoodsDetail.fromJson);
}

/** The size table and style labels, undefined when the answer holds no record. */
export async function sizeTable(commodityId: unknown): Promise<GoodsDetailTable | undefined> {
  return readOptionalRecord(await getAnswer(SIZE_TABLE, { commodityId }), GoodsDetailTable.fromJson);
}

/** One page of a goods item's reviews with the total (0 when none is sent); a review that does not read fails the page. */
export async function goodsComments(
  commodityId: unknown,
  page: number,
  pageSize: number,
): Promise<{ items: Comment[]; total: number }> {
  return readCommentPage(await getAnswer(GOODS_COMMENTS, { commodityId, page, pageSize }));
}

/** The stock of one colour-and-size choice; the parameter order is the back end's. */
export function stockCheck(commodityId: unknown, colorLabelId: unknown, sizeLabelId: unknown): Promise<CheckGoodsInfo> {
  return getRecord(STOCK_CHECK, { commodityId, colorLabelId, sizeLabelId }, CheckGoodsInfo.fromJson);
}

export type CartLine = {
  commoditySingleId: unknown;
  purchaseQuantity: number;
  storeId: string | undefined;
  videoId: string | null;
};

/** Adds one chosen item to the cart. */
export async function addToCart(line: CartLine): Promise<void> {
  await postAnswer(CART_ADD, { ...line, shareUserId: '' });
}

/** The goods of a video's outfit; any record that does not read fails the whole answer. */
export async function videoGoods(videoId: unknown): Promise<ChooseClothes[]> {
  return readVideoGoods(await getAnswer(VIDEO_GOODS, { videoId }));
}

/** Tells the back end how long a video's goods were looked at; nobody waits for the answer. */
export async function sendBrowsingTime(videoId: unknown, browsingTime: number, commodityIds: string): Promise<void> {
  await post(BROWSING_HISTORY, { type: 1, videoId, browsingTime, commodityId: commodityIds });
}
