export { RoundedSheetPage, openRoundedSheet, sheetMoveDuration, useRoundedSheet } from './rounded_sheet';
export type { RoundedSheetHandle, RoundedSheetOptions } from './rounded_sheet';
