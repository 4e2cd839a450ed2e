import type { JSX } from 'react';
import type { GoodsDetailTable } from '../../../modal/index/goodsDetailTable';
import { style } from '../../../theme/style';
import { w } from '../../../utils/screen';

const NARROW = 80;
const WIDE = 150;

/** Column widths in plain px: wide where the first data row's cell has 6 or more characters. */
export function columnWidths(firstRow: readonly (string | undefined)[], columns: number): number[] {
  return Array.from({ length: columns }, (_, i) => ([...(firstRow[i] ?? '')].length >= 6 ? WIDE : NARROW));
}

const cellStyle = (width: number) =>
  ({
    width,
    minWidth: width,
    height: w(25),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    boxSizing: 'border-box',
    borderRight: '1px solid #eee',
  }) as const;

/** The goods' size table, scrolling sideways; cells are placed by position. */
export function SizeTableView({ table }: { table: GoodsDetailTable }): JSX.Element | null {
  const active = table.activeTable;
  const headers = active?.tableHeaders ?? [];
  const rows = active?.tableData ?? [];
  if (headers.length === 0 && rows.length === 0) return null;
  const firstRow = (rows[0] ?? []).map((c) => c.value);
  const columns = Math.max(headers.length, ...rows.map((r) => r.length));
  const widths = columnWidths(firstRow, columns);
  return (
    <div
      data-testid="size-table"
      style={{ overflowX: 'auto', margin: `${w(10)}px 0`, WebkitOverflowScrolling: 'touch' }}
    >
      <div style={{ display: 'inline-block' }}>
        {headers.length > 0 && (
          <div style={{ display: 'flex', background: '#c9c9c9' }}>
            {headers.map((h, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are placed by position
              <div key={`h${i}`} data-testid="size-head" style={{ ...cellStyle(widths[i]), ...style.payMoney }}>
                {h.showName ?? ''}
              </div>
            ))}
          </div>
        )}
        {rows.map((cells, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are placed by position
          <div key={`r${r}`} data-testid="size-row" style={{ display: 'flex', borderBottom: '1px solid #eee' }}>
            {cells.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are placed by position
              <div key={`c${i}`} style={{ ...cellStyle(widths[i]), ...style.tableColor }}>
                {c.value ?? ''}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
