export { PinnedHeaderTable, tableBorderAll } from './pinned_header_table';
export type {
  BorderSide,
  PinnedHeaderTableProps,
  SizedTableColumn,
  TableBorder,
  TableDataRow,
} from './pinned_header_table';
export { ColumnWidthClass, columnWidths } from './column_widths';
