import { Fragment } from 'react';
import type { ReactElement, ReactNode, Ref } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';
import { FlatList, View } from 'react-native';

/** Where a row sits: its section and, for items and item separators, its index in the section. */
export interface RowPosition {
  section: number;
  index: number;
}

export enum RowKind {
  section = 'section',
  item = 'item',
  itemSeparator = 'itemSeparator',
  sectionFooter = 'sectionFooter',
  sectionSeparator = 'sectionSeparator',
}

/** "RowKind." and the kind's name. */
export function rowKindText(kind: RowKind): string {
  return `RowKind.${kind}`;
}

export interface FlatRow {
  rowPosition: RowPosition;
  type: RowKind;
}

/** How the list scrolls: `never` (it sits in a page that scrolls), `always`, or `bouncing`. */
export type SectionedListPhysics = 'never' | 'always' | 'bouncing';

export interface SectionedListViewProps {
  sectionTotal: number;
  itemCountOf: (section: number) => number;
  itemBuilder: (position: RowPosition) => ReactNode;
  headerBuilderOf: (section: number) => ReactNode;
  footerBuilderOf: (section: number) => ReactNode;
  /** Built after every item, the last one of a section included. */
  separatorBuilder?: ((position: RowPosition) => ReactNode) | null;
  /** Built after every section's footer, the last section included. */
  sectionSeparatorBuilder?: ((section: number) => ReactNode) | null;
  scrollDirection?: 'vertical' | 'horizontal';
  reverse?: boolean;
  controller?: Ref<FlatList<FlatRow>>;
  physics?: SectionedListPhysics;
  /** The list is as long as its content. */
  shrinkWrap?: boolean;
  padding?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** The rows of all sections in order: header, items with their separators, footer, section separator. */
export function flattenSections(
  sectionTotal: number,
  itemCountOf: (section: number) => number,
  withItemSeparators: boolean,
  withSectionSeparators: boolean,
): FlatRow[] {
  const rows: FlatRow[] = [];
  for (let s = 0; s < sectionTotal; s++) {
    rows.push({ rowPosition: { section: s, index: 0 }, type: RowKind.section });
    const count = itemCountOf(s);
    for (let i = 0; i < count; i++) {
      rows.push({ rowPosition: { section: s, index: i }, type: RowKind.item });
      if (withItemSeparators)
        rows.push({ rowPosition: { section: s, index: i }, type: RowKind.itemSeparator });
    }
    rows.push({ rowPosition: { section: s, index: 0 }, type: RowKind.sectionFooter });
    if (withSectionSeparators)
      rows.push({ rowPosition: { section: s, index: 0 }, type: RowKind.sectionSeparator });
  }
  return rows;
}

const rowKey = (row: FlatRow) => `${row.type}:${row.rowPosition.section}:${row.rowPosition.index}`;

/** A list of sections, each with a header, its items, optional separators and a footer; rows built on demand. */
export function SectionedListView({
  sectionTotal,
  itemCountOf,
  itemBuilder,
  headerBuilderOf,
  footerBuilderOf,
  separatorBuilder,
  sectionSeparatorBuilder,
  scrollDirection = 'vertical',
  reverse = false,
  controller,
  physics = 'always',
  shrinkWrap = true,
  padding,
  refreshControl,
  testID = 'sectioned-list',
}: SectionedListViewProps) {
  // Rebuilt from nothing on every render: no row positions are kept between builds.
  const rows = flattenSections(sectionTotal, itemCountOf, !!separatorBuilder, !!sectionSeparatorBuilder);

  const buildRow = (row: FlatRow): ReactNode => {
    const { section } = row.rowPosition;
    switch (row.type) {
      case RowKind.section:
        return headerBuilderOf(section);
      case RowKind.sectionFooter:
        return footerBuilderOf(section);
      case RowKind.sectionSeparator:
        return sectionSeparatorBuilder?.(section) ?? null;
      case RowKind.itemSeparator:
        return separatorBuilder?.(row.rowPosition) ?? null;
      case RowKind.item:
        return itemBuilder(row.rowPosition);
    }
  };

  const horizontal = scrollDirection === 'horizontal';
  if (physics === 'never') {
    // Inside a page that scrolls: every row is laid out at once, so no list is nested in the page's.
    const ordered = reverse ? [...rows].reverse() : rows;
    return (
      <View testID={testID} style={[horizontal ? { flexDirection: 'row' } : null, padding]}>
        {ordered.map((row) => (
          <Fragment key={rowKey(row)}>{buildRow(row)}</Fragment>
        ))}
      </View>
    );
  }

  return (
    <FlatList
      testID={testID}
      ref={controller}
      data={rows}
      keyExtractor={rowKey}
      renderItem={({ item }) => <>{buildRow(item)}</>}
      horizontal={horizontal}
      inverted={reverse}
      bounces={physics === 'bouncing'}
      alwaysBounceVertical={physics === 'bouncing' && !horizontal}
      overScrollMode={physics === 'bouncing' ? 'always' : 'never'}
      contentContainerStyle={padding}
      style={shrinkWrap ? { flexGrow: 0 } : { flex: 1 }}
      refreshControl={refreshControl}
    />
  );
}
