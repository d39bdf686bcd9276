export {
  PDFScreen,
  checkProductOptions,
  outputPdf,
  sheetFileName,
  sheetTitle,
  SHEET_FALLBACK_FONT_FILE,
  SHEET_FONT_FILE,
} from './pdf_screen';
export type { PDFScreenProps, SheetFormat } from './pdf_screen';
export {
  buildCategoryHashes,
  buildProductSheetPdf,
  categoryNameOf,
  getProductDescr,
  optionTable,
} from './product_sheet';
export type { ProductSheetInput, SheetModel } from './product_sheet';
