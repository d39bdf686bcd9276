export { RowKind, SectionedListView, flattenSections, rowKindText } from './sectioned_list_view';
export type {
  FlatRow,
  RowPosition,
  SectionedListPhysics,
  SectionedListViewProps,
} from './sectioned_list_view';
