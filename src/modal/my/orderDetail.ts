// One order as the detail endpoint answers it (`record`), with its goods lines by store and its address.
import { type JsonObject, of, reader } from '../decode';
import { Address } from './address';
import { Express, OrderFigures, OrderGoodsLine, OrderStoreBlock } from './orderModal';

export { Express };

/** One bought goods line (one goods item in one colour and size); the line chosen for after-sales. */
export class OrderCommodityList extends OrderGoodsLine {
  videoId?: string;

  static fromJson(json: unknown): OrderCommodityList {
    const r = reader(json, 'OrderCommodityList');
    const c = new OrderCommodityList();
    c.readLine(r);
    c.videoId = r.str('videoId');
    return c;
  }

  // toJson writes every key but `videoId`
}

/** One store's block of the detail. */
export class OrderStoreList extends OrderStoreBlock<OrderCommodityList> {
  static fromJson(json: unknown): OrderStoreList {
    const s = new OrderStoreList();
    s.readBlock(reader(json, 'OrderStoreList'), OrderCommodityList.fromJson);
    return s;
  }
}

export class OrderDetailModal extends OrderFigures<OrderStoreList> {
  orderNo?: string;
  createTime?: string;
  payTime?: unknown;
  address?: Address;

  static fromJson(json: unknown): OrderDetailModal {
    const r = reader(json, 'OrderDetailModal');
    const o = new OrderDetailModal();
    o.readFigures(r);
    o.orderStoreList = r.list('orderStoreList', of.record(OrderStoreList.fromJson));
    o.orderNo = r.str('orderNo');
    o.createTime = r.str('createTime');
    o.payTime = r.any('payTime');
    o.address = r.obj('address', Address.fromJson);
    return o;
  }

  toJson(): JsonObject {
    const out = this.figuresJson();
    out.orderNo = this.orderNo ?? null;
    out.createTime = this.createTime ?? null;
    out.payTime = this.payTime ?? null;
    if (this.address) out.address = this.address.toJson();
    return out;
  }
}
