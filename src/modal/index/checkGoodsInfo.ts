import { compact, isObject, type JsonObject, of, reader } from '../decode';
import { ActiveTable } from './goodsDetailTable';

/** A size table reduced to what the choice views draw: column titles and rows of cell texts. */
export type TableText = { headers: string[]; rows: string[][] };

/** The stock of one colour-and-size choice of a goods item. */
export class CheckGoodsInfo {
  stockNum?: number;
  isLack?: number;
  /** taken as received: the cart and the order name the chosen item by it */
  commoditySingleId?: unknown;
  /** taken as received; read through `table()` */
  activeTable?: unknown;
  colorLabelList: string[] = [];
  sizeLabelList: string[] = [];

  static fromJson(json: unknown): CheckGoodsInfo {
    const r = reader(json, 'CheckGoodsInfo');
    const c = new CheckGoodsInfo();
    c.stockNum = r.int('stockNum');
    c.isLack = r.int('isLack');
    c.commoditySingleId = r.any('commoditySingleId');
    c.activeTable = r.any('activeTable');
    c.colorLabelList = r.must.list('colorLabelList', of.str);
    c.sizeLabelList = r.must.list('sizeLabelList', of.str);
    return c;
  }

  get soldOut(): boolean {
    return this.isLack === 1;
  }

  /** The size table of the answer, or undefined when there is none or it does not read. */
  table(): TableText | undefined {
    if (!isObject(this.activeTable)) return undefined;
    try {
      const t = ActiveTable.fromJson(this.activeTable);
      return {
        headers: (t.tableHeaders ?? []).map((h) => h.showName ?? ''),
        rows: (t.tableData ?? []).map((cells) => cells.map((c) => c.value ?? '')),
      };
    } catch {
      return undefined;
    }
  }

  toJson(): JsonObject {
    return compact({
      stockNum: this.stockNum,
      isLack: this.isLack,
      commoditySingleId: this.commoditySingleId,
      activeTable: this.activeTable,
      colorLabelList: this.colorLabelList,
      sizeLabelList: this.sizeLabelList,
    });
  }
}
