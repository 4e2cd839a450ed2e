/*
 * Decodes a size table and the style labels that come with it, and encodes them back without
 * undefined fields. Decoding goes down from table to row to cell, and a failure at any level
 * throws DecodeError and fails the whole record.
 */
import { compact, DecodeError, type JsonObject, of, reader } from '../decode';

/** One column of a size table. */
export class TableHeaders {
  columnKey?: string;
  showName?: string;

  static fromJson(json: unknown): TableHeaders {
    const r = reader(json, 'TableHeaders');
    const h = new TableHeaders();
    h.columnKey = r.str('columnKey');
    h.showName = r.str('showName');
    return h;
  }

  toJson(): JsonObject {
    return compact({ columnKey: this.columnKey, showName: this.showName });
  }
}

/** One cell of a size table; cells are placed by their position in the row. */
export class TableData {
  columnKey?: string;
  value?: string;

  static fromJson(json: unknown): TableData {
    const r = reader(json, 'TableData');
    const d = new TableData();
    d.columnKey = r.str('columnKey');
    d.value = r.str('value');
    return d;
  }

  toJson(): JsonObject {
    return compact({ columnKey: this.columnKey, value: this.value });
  }
}

/**
 * Element decoder for `tableData`, whose entries are lists themselves. `p` already names the row,
 * so a number as `value` in the second cell of the first row reports `ActiveTable.tableData[0][1]:
 * TableData.value: expected string, got number`.
 */
const row = (v: unknown, p: string): TableData[] => {
  // A null row throws too: the reader takes null as absent for a key, not for an entry of a list.
  if (!Array.isArray(v)) throw new DecodeError(`${p}: expected list`);
  return v.map((cell, i) => of.record(TableData.fromJson)(cell, `${p}[${i}]`));
};

/** A size table: the columns and the rows of cells. */
export class ActiveTable {
  tableHeaders?: TableHeaders[];
  tableData?: TableData[][];

  static fromJson(json: unknown): ActiveTable {
    const r = reader(json, 'ActiveTable');
    const t = new ActiveTable();
    t.tableHeaders = r.list('tableHeaders', of.record(TableHeaders.fromJson));
    // Row lengths are not compared with the headers, so a row may hold fewer or more cells than
    // there are columns.
    t.tableData = r.list('tableData', row);
    return t;
  }

  toJson(): JsonObject {
    return compact({
      tableHeaders: this.tableHeaders?.map((h) => h.toJson()),
      tableData: this.tableData?.map((cells) => cells.map((c) => c.toJson())),
    });
  }
}

/** The size table and style labels of a goods item. */
export class GoodsDetailTable {
  activeTable?: ActiveTable;
  styleName: string[] = [];

  static fromJson(json: unknown): GoodsDetailTable {
    const r = reader(json, 'GoodsDetailTable');
    const t = new GoodsDetailTable();
    t.activeTable = r.obj('activeTable', ActiveTable.fromJson);
    // Required even when there is no table; an empty list is accepted.
    t.styleName = r.must.list('styleName', of.str);
    return t;
  }

  toJson(): JsonObject {
    return compact({ activeTable: this.activeTable?.toJson(), styleName: this.styleName });
  }
}
