import { type JsonObject, of, reader } from '../decode';

/** One cart entry: a goods item in one colour and size, with the cart page's own mark and count. */
export class CommoditySingleList {
  commoditySingleId?: string;
  singleUniqueCode?: string;
  commodityId?: string;
  commodityName?: string;
  commodityPicture?: string;
  salePrice?: number;
  /** the cart page's mark */
  checked = false;
  /** the quantity stored with the cart entry */
  purchaseQuantity?: number;
  userShoppingCartId?: string;
  sizeLabelName?: string;
  colorLabelName?: string;
  stockNum?: number;
  /** 0 when the item can be bought */
  isLack?: number;
  actualPaymentAmount?: number;
  /** the row's one quantity: shown, totalled, stock-checked and sent; starts from the stored quantity */
  baseNumber = 1;

  static fromJson(json: unknown): CommoditySingleList {
    const r = reader(json, 'CommoditySingleList');
    const l = new CommoditySingleList();
    l.commoditySingleId = r.str('commoditySingleId');
    l.singleUniqueCode = r.str('singleUniqueCode');
    l.commodityId = r.str('commodityId');
    l.commodityName = r.str('commodityName');
    l.commodityPicture = r.str('commodityPicture');
    l.salePrice = r.num('salePrice');
    l.purchaseQuantity = r.int('purchaseQuantity');
    // totalAmount, clothCategoryName, sizeLabel, colorLabel and isReturn are always empty: not read
    l.userShoppingCartId = r.str('userShoppingCartId');
    l.sizeLabelName = r.str('sizeLabelName');
    l.colorLabelName = r.str('colorLabelName');
    l.stockNum = r.int('stockNum');
    l.isLack = r.int('isLack');
    l.actualPaymentAmount = r.num('actualPaymentAmount');
    const stored = l.purchaseQuantity;
    l.baseNumber = stored !== undefined && stored >= 1 ? stored : 1;
    return l;
  }

  /** Only a 0 under isLack can be bought. */
  get soldOut(): boolean {
    return this.isLack !== 0;
  }

  toJson(): JsonObject {
    return {
      commoditySingleId: this.commoditySingleId ?? null,
      singleUniqueCode: this.singleUniqueCode ?? null,
      commodityId: this.commodityId ?? null,
      commodityName: this.commodityName ?? null,
      commodityPicture: this.commodityPicture ?? null,
      salePrice: this.salePrice ?? null,
      purchaseQuantity: this.purchaseQuantity ?? null,
      totalAmount: null,
      clothCategoryName: null,
      sizeLabel: null,
      colorLabel: null,
      isReturn: null,
      userShoppingCartId: this.userShoppingCartId ?? null,
      sizeLabelName: this.sizeLabelName ?? null,
      colorLabelName: this.colorLabelName ?? null,
      stockNum: this.stockNum ?? null,
      isLack: this.isLack ?? null,
      actualPaymentAmount: this.actualPaymentAmount ?? null,
    };
  }
}

/** One store of the cart with its entries. */
export class CarList {
  storeId?: string;
  storeName?: string;
  /** the cart page's store mark: on exactly when every row of the store is marked */
  storeCheck = false;
  /** cart ids of the store's marked rows */
  storeSelected: string[] = [];
  commoditySingleList?: CommoditySingleList[];

  static fromJson(json: unknown): CarList {
    const r = reader(json, 'CarList');
    const c = new CarList();
    c.storeId = r.str('storeId');
    c.storeName = r.str('storeName');
    c.commoditySingleList = r.list('commoditySingleList', of.record(CommoditySingleList.fromJson));
    return c;
  }

  get rows(): CommoditySingleList[] {
    return this.commoditySingleList ?? [];
  }

  toJson(): JsonObject {
    const out: JsonObject = { storeId: this.storeId ?? null, storeName: this.storeName ?? null };
    if (this.commoditySingleList) out.commoditySingleList = this.commoditySingleList.map((l) => l.toJson());
    return out;
  }
}
