import { asObject, compact, type JsonObject, of, reader } from '../decode';
import { SizeLabelList } from '../index/sizeLabelList';

/** One garment of a set: its colour is fixed by the set, its size is chosen on the detail page. */
export class UserLeadShotCommodityDetailVoList {
  /** the garment's goods id */
  id?: string;
  name?: string;
  /** picture URLs joined by "," */
  picture?: string;
  colorLabelName?: string;
  colorId?: string;
  /** the size table as received */
  activeTable?: unknown;
  sizeLabelList?: SizeLabelList[];
  /** not from the back end: the chosen size */
  sizeLabelId = '';
  /** not from the back end: the stock unit of the chosen size, from its stock check */
  commoditySingleId = '';

  static fromJson(json: unknown): UserLeadShotCommodityDetailVoList {
    const r = reader(json, 'UserLeadShotCommodityDetailVoList');
    const g = new UserLeadShotCommodityDetailVoList();
    g.id = r.str('id');
    g.name = r.str('name');
    g.picture = r.str('picture');
    g.colorLabelName = r.str('colorLabelName');
    g.colorId = r.str('colorId');
    g.activeTable = r.obj('activeTable', (v) => asObject(v, 'activeTable'));
    g.sizeLabelList = r.list('sizeLabelList', of.record(SizeLabelList.fromJson));
    return g;
  }

  /** The first of the garment's pictures. */
  get firstPicture(): string | undefined {
    return this.picture?.split(',')[0] || undefined;
  }

  toJson(): JsonObject {
    return compact({
      id: this.id,
      name: this.name,
      picture: this.picture,
      colorLabelName: this.colorLabelName,
      colorId: this.colorId,
      sizeLabelList: this.sizeLabelList?.map((s) => s.toJson()),
    });
  }
}

/** One set as the detail answer sends it. */
export class LeadDetailModal {
  id?: string;
  leadShotName?: string;
  /** picture URLs joined by "," */
  picture?: string;
  num?: number;
  /** the deposit */
  salePrice?: number;
  isPut?: number;
  /** absent or null reads as 0 */
  leadNum = 0;
  createTime?: string;
  fashionBuyerName?: string;
  /** the stylist's id */
  fashionId?: string;
  isFocus?: number;
  remark?: string;
  fashionBuyerPhoto?: string;
  userLeadShotCommodityDetailVoList?: UserLeadShotCommodityDetailVoList[];

  static fromJson(json: unknown): LeadDetailModal {
    const r = reader(json, 'LeadDetailModal');
    const d = new LeadDetailModal();
    d.id = r.str('id');
    d.leadShotName = r.str('leadShotName');
    d.picture = r.str('picture');
    d.num = r.int('num');
    d.salePrice = r.num('salePrice');
    d.isPut = r.int('isPut');
    d.leadNum = r.int('leadNum') ?? 0;
    d.createTime = r.str('createTime');
    d.fashionBuyerName = r.str('fashionBuyerName');
    d.fashionId = r.str('fashionId');
    d.isFocus = r.int('isFocus');
    d.remark = r.str('remark');
    d.fashionBuyerPhoto = r.str('fashionBuyerPhoto');
    d.userLeadShotCommodityDetailVoList = r.list(
      'userLeadShotCommodityDetailVoList',
      of.record(UserLeadShotCommodityDetailVoList.fromJson),
    );
    return d;
  }

  /** The carousel's pictures. */
  get pictures(): string[] {
    return (this.picture ?? '').split(',').filter((p) => p !== '');
  }

  toJson(): JsonObject {
    return {
      ...compact({
        id: this.id,
        leadShotName: this.leadShotName,
      }),
      uniqueCode: null,
      ...compact({ picture: this.picture, num: this.num }),
      singleNum: null,
      ...compact({
        salePrice: this.salePrice,
        isPut: this.isPut,
        leadNum: this.leadNum,
        createTime: this.createTime,
        fashionBuyerName: this.fashionBuyerName,
      }),
      commentList: null,
      ...compact({
        fashionId: this.fashionId,
        isFocus: this.isFocus,
        userLeadShotCommodityDetailVoList: this.userLeadShotCommodityDetailVoList?.map((g) => g.toJson()),
      }),
    };
  }
}
