/*
 * Turns a size table of unknown shape into plain strings and draws it as a grid. What the
 * component receives goes through the reader first, which replaces malformed cells and rows with
 * empty ones, and nothing is drawn when neither headers nor rows come out. Column count and widths
 * are taken from the whole table instead of from each line, so the separate flex rows line up.
 */
import type { JSX } from 'react';
import { isObject } from '../../modal/decode';
import { style } from '../../theme/style';
import { argb } from '../../themeData';
import { w } from '../../utils/screen';

type Table = { headers: string[]; rows: string[][] };

/**
 * Numbers and objects become JSON text, so 42 shows as "42" and an object does not reach React as
 * a child, which would throw.
 */
const cellText = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);

/** The headers and rows of a size table as received; undefined when it has neither. */
export function readTable(activeTable: unknown): Table | undefined {
  if (!isObject(activeTable)) return undefined;
  const headers = Array.isArray(activeTable.tableHeaders)
    ? activeTable.tableHeaders.map((h) => cellText(isObject(h) ? h.showName : undefined))
    : [];
  // A row that is not an array stays as an empty row, so the rows after it keep their positions.
  const rows = Array.isArray(activeTable.tableData)
    ? activeTable.tableData.map((row) =>
        Array.isArray(row) ? row.map((c) => cellText(isObject(c) ? c.value : undefined)) : [],
      )
    : [];
  return headers.length === 0 && rows.length === 0 ? undefined : { headers, rows };
}

/** Plain px, not scaled: wide where the first data row's cell has 6 or more characters. */
function widthOf(firstRow: string[] | undefined, i: number): number {
  // The spread counts code points, not UTF-16 units: "165/88A" has 7 and gives 150, "XL" gives 80,
  // and so does a missing cell.
  return [...(firstRow?.[i] ?? '')].length >= 6 ? 150 : 80;
}

/** A garment's size table, scrolling sideways. */
export function SizeTable({ activeTable }: { activeTable: unknown }): JSX.Element | null {
  const table = readTable(activeTable);
  if (!table) return null;
  // The longest line sets the count: 3 headers over a row of 5 cells give 5 columns, and the
  // header line is filled up with two empty cells.
  const columns = Math.max(table.headers.length, ...table.rows.map((r) => r.length));
  const cell = (i: number) =>
    ({
      width: widthOf(table.rows[0], i),
      minWidth: widthOf(table.rows[0], i),
      height: w(25),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
    }) as const;
  const line = (texts: string[], head: boolean, key: string) => (
    <div key={key} style={{ display: 'flex', background: head ? argb(0xffc9c9c9) : undefined }}>
      {Array.from({ length: columns }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are placed by position
        <div key={i} style={{ ...cell(i), ...(head ? style.payMoney : style.tableColor) }}>
          {texts[i] ?? ''}
        </div>
      ))}
    </div>
  );
  return (
    <div data-testid="lead-size-table" style={{ overflowX: 'auto', marginTop: w(8) }}>
      <div style={{ display: 'inline-block' }}>
        {line(table.headers, true, 'h')}
        {table.rows.map((r, i) => line(r, false, `r${i}`))}
      </div>
    </div>
  );
}
