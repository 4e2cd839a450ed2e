// One return or exchange request as the return detail endpoint answers it.
import { type JsonObject, of, reader } from '../decode';
import { writeAddressJson } from './address';
import { Express } from './orderModal';

/**
 * Unlike `ExchangeCommodityVo`, this goods line carries prices. Prices may be fractional, while
 * `quantity` must be a whole number, so 1.5 there throws.
 */
export class ReturnCommodity {
  colorLabelName?: string;
  sizeLabelName?: string;
  picture?: string;
  name?: string;
  salePrice?: number;
  actualPaymentAmount?: number;
  quantity?: number;

  /**
   * `ReturnDetailModal.fromJson` hands this over as a bare function, so it must not use `this`; it
   * names the class instead. The same holds for the other `fromJson` methods here that go to
   * `r.obj`.
   */
  static fromJson(json: unknown): ReturnCommodity {
    const r = reader(json, 'ReturnCommodity');
    const c = new ReturnCommodity();
    c.colorLabelName = r.str('colorLabelName');
    c.sizeLabelName = r.str('sizeLabelName');
    c.picture = r.str('picture');
    c.name = r.str('name');
    c.salePrice = r.num('salePrice');
    c.actualPaymentAmount = r.num('actualPaymentAmount');
    c.quantity = r.int('quantity');
    return c;
  }

  /**
   * Every key is written, absent ones as null. `??` replaces only null and undefined, so a price
   * of 0 stays 0.
   */
  toJson(): JsonObject {
    return {
      colorLabelName: this.colorLabelName ?? null,
      sizeLabelName: this.sizeLabelName ?? null,
      picture: this.picture ?? null,
      name: this.name ?? null,
      salePrice: this.salePrice ?? null,
      actualPaymentAmount: this.actualPaymentAmount ?? null,
      quantity: this.quantity ?? null,
    };
  }
}

export class ExchangeCommodityVo {
  commoditySingleId?: string;
  colorLabelName?: string;
  sizeLabelName?: string;
  picture?: string;
  name?: string;
  quantity?: number;

  static fromJson(json: unknown): ExchangeCommodityVo {
    const r = reader(json, 'ExchangeCommodityVo');
    const c = new ExchangeCommodityVo();
    c.commoditySingleId = r.str('commoditySingleId');
    c.colorLabelName = r.str('colorLabelName');
    c.sizeLabelName = r.str('sizeLabelName');
    c.picture = r.str('picture');
    c.name = r.str('name');
    c.quantity = r.int('quantity');
    return c;
  }

  toJson(): JsonObject {
    return {
      commoditySingleId: this.commoditySingleId ?? null,
      colorLabelName: this.colorLabelName ?? null,
      sizeLabelName: this.sizeLabelName ?? null,
      picture: this.picture ?? null,
      name: this.name ?? null,
      quantity: this.quantity ?? null,
    };
  }
}

/**
 * All three fields are text; a phone sent as a number makes the whole request fail to decode.
 */
export class WarehouseAddress {
  name?: string;
  phone?: string;
  completeAddress?: string;

  static fromJson(json: unknown): WarehouseAddress {
    const r = reader(json, 'WarehouseAddress');
    const a = new WarehouseAddress();
    a.name = r.str('name');
    a.phone = r.str('phone');
    a.completeAddress = r.str('completeAddress');
    return a;
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, phone: this.phone ?? null, completeAddress: this.completeAddress ?? null };
  }
}

/** The member's delivery address of the request: the 19 address keys. */
export class UserDeliveryAddressVo {
  /**
   * The fields typed `unknown` keep whatever JSON type arrives, so check the type before using one
   * as text. `ReturnAddress` reads eleven of the same keys and leaves out the seven untyped ones
   * and `completeAddress`.
   */
  provinceId?: string;
  cityId?: string;
  areaId?: unknown;
  districtId?: string;
  longitude?: number;
  latitude?: number;
  provinceName?: unknown;
  cityName?: unknown;
  areaName?: unknown;
  districtName?: unknown;
  detailAddress?: string;
  completeAddress?: string;
  id?: string;
  name?: string;
  phone?: string;
  postalCode?: unknown;
  isDefault?: number;
  realDistrictId?: string;
  realDistrictName?: unknown;

  static fromJson(json: unknown): UserDeliveryAddressVo {
    const r = reader(json, 'UserDeliveryAddressVo');
    const a = new UserDeliveryAddressVo();
    a.provinceId = r.str('provinceId');
    a.cityId = r.str('cityId');
    a.areaId = r.any('areaId');
    a.districtId = r.str('districtId');
    a.longitude = r.num('longitude');
    a.latitude = r.num('latitude');
    a.provinceName = r.any('provinceName');
    a.cityName = r.any('cityName');
    a.areaName = r.any('areaName');
    a.districtName = r.any('districtName');
    a.detailAddress = r.str('detailAddress');
    a.completeAddress = r.str('completeAddress');
    a.id = r.str('id');
    a.name = r.str('name');
    a.phone = r.str('phone');
    a.postalCode = r.any('postalCode');
    a.isDefault = r.int('isDefault');
    a.realDistrictId = r.str('realDistrictId');
    a.realDistrictName = r.any('realDistrictName');
    return a;
  }

  /**
   * Goes through the writer that `ReturnAddress` also uses, so a change there alters both outputs.
   */
  toJson(): JsonObject {
    return writeAddressJson(this);
  }
}

/**
 * Holds the request's own values flat and its goods, addresses and shipments as nested records,
 * each decoded by its own class. The nested records are optional, so test each before use.
 */
export class ReturnDetailModal {
  /**
   * Must be text here: a goods line keeps its return id as sent, and a numeric one such as 7
   * passes there but throws here.
   */
  userNormalOrderCommodityReturnId?: string;
  isAgree?: number;
  refuseReason?: unknown;
  status?: number;
  returnType?: number;
  createTime?: string;
  orderNo?: string;
  isCancel?: number;
  returnAmount?: number;
  warehouseReceiveTime?: unknown;
  returnStatus?: number;
  returnDoneTime?: unknown;
  returnPoint?: unknown;
  returnComment?: unknown;
  returnReason?: string;
  returnCommodity?: ReturnCommodity;
  exchangeCommodityVo?: ExchangeCommodityVo;
  warehouseAddress?: WarehouseAddress;
  returnExpress?: Express;
  sendExpress?: Express;
  voucherUrls?: string[];
  remark?: string;
  userDeliveryAddressVo?: UserDeliveryAddressVo;

  static fromJson(json: unknown): ReturnDetailModal {
    const r = reader(json, 'ReturnDetailModal');
    const d = new ReturnDetailModal();
    d.userNormalOrderCommodityReturnId = r.str('userNormalOrderCommodityReturnId');
    d.isAgree = r.int('isAgree');
    d.refuseReason = r.any('refuseReason');
    d.status = r.int('status');
    d.returnType = r.int('returnType');
    d.createTime = r.str('createTime');
    d.orderNo = r.str('orderNo');
    d.isCancel = r.int('isCancel');
    d.returnAmount = r.num('returnAmount');
    d.warehouseReceiveTime = r.any('warehouseReceiveTime');
    d.returnStatus = r.int('returnStatus');
    d.returnDoneTime = r.any('returnDoneTime');
    d.returnPoint = r.any('returnPoint');
    d.returnComment = r.any('returnComment');
    d.returnReason = r.str('returnReason');
    // A missing or null object gives undefined. One with a wrongly typed field throws, and the
    // whole request fails with it.
    d.returnCommodity = r.obj('returnCommodity', ReturnCommodity.fromJson);
    d.exchangeCommodityVo = r.obj('exchangeCommodityVo', ExchangeCommodityVo.fromJson);
    d.warehouseAddress = r.obj('warehouseAddress', WarehouseAddress.fromJson);
    // the return shipment's phone is text; the send shipment's is kept as sent
    d.returnExpress = r.obj('returnExpress', Express.fromJson);
    // `Express.fromJson` reads `phone` as text and throws on a number, so this shipment's phone is
    // looked at first and anything but text becomes null. A phone of 5 decodes to none here, while
    // the same value in `returnExpress` fails the request.
    d.sendExpress = r.obj('sendExpress', (j) => {
      const phone = reader(j, 'SendExpress').any('phone');
      // `phone` must come after the spread, or the value from `j` would overwrite the replacement.
      // The spread makes a new object, so the input is left unchanged.
      const e = Express.fromJson({ ...(j as JsonObject), phone: typeof phone === 'string' ? phone : null });
      return e;
    });
    d.voucherUrls = r.list('voucherUrls', of.str);
    d.remark = r.str('remark');
    d.userDeliveryAddressVo = r.obj('userDeliveryAddressVo', UserDeliveryAddressVo.fromJson);
    return d;
  }

  toJson(): JsonObject {
    // Keys are listed in writing order, and these single values are always written: an `isAgree`
    // of 0 stays 0, an absent one becomes null.
    const out: JsonObject = {
      userNormalOrderCommodityReturnId: this.userNormalOrderCommodityReturnId ?? null,
      isAgree: this.isAgree ?? null,
      refuseReason: this.refuseReason ?? null,
      status: this.status ?? null,
      returnType: this.returnType ?? null,
      createTime: this.createTime ?? null,
      orderNo: this.orderNo ?? null,
      isCancel: this.isCancel ?? null,
      returnAmount: this.returnAmount ?? null,
      warehouseReceiveTime: this.warehouseReceiveTime ?? null,
      returnStatus: this.returnStatus ?? null,
      returnDoneTime: this.returnDoneTime ?? null,
      returnPoint: this.returnPoint ?? null,
      returnComment: this.returnComment ?? null,
      returnReason: this.returnReason ?? null,
    };
    // Nested records are left out when absent, not written as null. A decoded record is truthy
    // even when all its fields are undefined, so `{}` in the input still gives the key, with null
    // values inside.
    if (this.returnCommodity) out.returnCommodity = this.returnCommodity.toJson();
    if (this.exchangeCommodityVo) out.exchangeCommodityVo = this.exchangeCommodityVo.toJson();
    if (this.warehouseAddress) out.warehouseAddress = this.warehouseAddress.toJson();
    if (this.returnExpress) out.returnExpress = this.returnExpress.toJson();
    if (this.sendExpress) out.sendExpress = this.sendExpress.toJson();
    // Absent gives null and an empty list stays []. The array is shared with this object, not
    // copied, so changing it in the output changes the record.
    out.voucherUrls = this.voucherUrls ?? null;
    out.remark = this.remark ?? null;
    if (this.userDeliveryAddressVo) out.userDeliveryAddressVo = this.userDeliveryAddressVo.toJson();
    return out;
  }
}
