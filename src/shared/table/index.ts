export { PinnedHeaderTable, tableBorderAll } from './src/pinned_header_table/pinned_header_table';
export type {
  BorderSide,
  PinnedHeaderTableProps,
  SizedTableColumn,
  TableBorder,
  TableDataRow,
} from './src/pinned_header_table/pinned_header_table';
export { ColumnWidthClass, columnWidths } from './src/pinned_header_table/column_widths';
