export { MyBottomSheet } from './my_bottom_sheet';
