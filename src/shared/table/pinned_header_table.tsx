/*
 * Draws a table in two passes: the outer view reports its width first, and only then are the
 * heading and rows rendered. columnWidths turns that width into one list of column widths, which
 * heading and body cells both use, so they stay aligned. The heading sits outside the vertical
 * scroller but inside the sideways one, so it stays put in one direction and moves with the rows
 * in the other.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { LayoutChangeEvent, TextStyle, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColumnWidthClass, columnWidths } from './column_widths';

/** A column of the table: its label and its size class. */
export interface SizedTableColumn {
  label: ReactNode;
  /**
   * Sets the column's share of the width; the final width also depends on the sizes of all the
   * other columns.
   */
  size: ColumnWidthClass;
  numeric?: boolean;
}

/** A data row: one cell per column. */
export interface TableDataRow {
  /**
   * Falls back to the row's position when absent, so rows that can be reordered or removed should
   * carry their own.
   */
  key?: string;
  /**
   * Matched to columns by position: a missing cell leaves an empty box, and cells beyond the last
   * column are not drawn.
   */
  cells: ReactNode[];
}

export interface BorderSide {
  color: string;
  width: number;
}

export interface TableBorder {
  top?: BorderSide;
  right?: BorderSide;
  bottom?: BorderSide;
  left?: BorderSide;
  horizontalInside?: BorderSide;
  verticalInside?: BorderSide;
}

/** The same line on all four sides and both inside directions. */
export function tableBorderAll(color: string, width = 1): TableBorder {
  const side = { color, width };
  return { top: side, right: side, bottom: side, left: side, horizontalInside: side, verticalInside: side };
}

export interface PinnedHeaderTableProps {
  columns: SizedTableColumn[];
  rows: TableDataRow[];
  border?: TableBorder;
  minWidth: number;
  /**
   * Width of an S column relative to an M column; the results are then scaled together to fill the
   * table.
   */
  smallWidthRatio: number;
  largeWidthRatio?: number;
  /**
   * Space between the contents of neighbouring columns, half of it inside each cell: 15 gives 7.5
   * on either side of the boundary.
   */
  columnSpacing?: number;
  headingRowHeight?: number;
  horizontalMargin?: number;
  dataRowHeight?: number;
  headingTextStyle?: TextStyle;
  dataTextStyle?: TextStyle;
  testID?: string;
}

const headingStyle: TextStyle = { color: '#FFFFFF', fontSize: 14, fontWeight: '500' };
const bodyStyle: TextStyle = { color: '#FFFFFF', fontSize: 14 };

/**
 * An absent or zero-width side yields an empty style, so it adds nothing when spread or listed
 * with the other cell styles.
 */
function side(s: BorderSide | undefined, edge: 'Top' | 'Right' | 'Bottom' | 'Left'): ViewStyle {
  if (!s || s.width <= 0) return {};
  return { [`border${edge}Width`]: s.width, [`border${edge}Color`]: s.color } as ViewStyle;
}

/**
 * A data table whose heading row stays while the rows scroll under it. Columns share the width by
 * their size classes; below `minWidth` the whole table scrolls sideways, heading and rows together.
 */
export function PinnedHeaderTable({
  columns,
  rows,
  border = {},
  minWidth,
  smallWidthRatio,
  largeWidthRatio = 1.5,
  columnSpacing = 15,
  headingRowHeight = 40,
  horizontalMargin = 0,
  dataRowHeight = 48,
  headingTextStyle = headingStyle,
  dataTextStyle = bodyStyle,
  testID = 'pinned-header-table',
}: PinnedHeaderTableProps) {
  // Null means not measured yet. Nothing but the outer view is drawn then, which avoids showing
  // the minimum-width layout for a moment before the real width is known.
  const [available, setAvailable] = useState<number | null>(null);
  const { tableWidth, widths } = columnWidths({
    available: available ?? 0,
    minWidth,
    sizes: columns.map((c) => c.size),
    smallWidthRatio,
    largeWidthRatio,
    horizontalMargin,
  });
  const n = columns.length;
  // The outermost paddings equal the margin that columnWidths added to the first and last widths,
  // so the two must change together. The spacing between columns comes out of the widths
  // themselves.
  const pad = (i: number): ViewStyle => ({
    paddingLeft: i === 0 ? horizontalMargin : columnSpacing / 2,
    paddingRight: i === n - 1 ? horizontalMargin : columnSpacing / 2,
  });
  // Each inner boundary is drawn once, as the right edge of the cell before it; a left edge on the
  // next cell as well would double the line. A single column is both first and last and gets both
  // outer sides.
  const edges = (i: number): ViewStyle => ({
    ...(i === 0 ? side(border.left, 'Left') : {}),
    ...(i === n - 1 ? side(border.right, 'Right') : side(border.verticalInside, 'Right')),
  });

  const header = (
    <View style={styles.row} accessibilityRole="header" testID={`${testID}-heading`}>
      {columns.map((col, i) => (
        <View
          key={i}
          testID={`${testID}-heading-${i}`}
          style={[
            styles.cell,
            pad(i),
            edges(i),
            side(border.top, 'Top'),
            side(border.horizontalInside, 'Bottom'),
            { width: widths[i], height: headingRowHeight },
          ]}
        >
          {typeof col.label === 'string' ? (
            <Text numberOfLines={1} style={headingTextStyle}>
              {col.label}
            </Text>
          ) : (
            col.label
          )}
        </View>
      ))}
    </View>
  );

  // Only the rows are inside this scroller, which is what keeps the heading in place.
  const body =
    rows.length > 0 ? (
      <ScrollView style={styles.body} testID={`${testID}-body`}>
        {rows.map((row, r) => (
          <View key={row.key ?? r} style={styles.row}>
            {columns.map((_, i) => {
              // Strings and numbers are wrapped in Text because React Native cannot show bare text
              // in a View; other nodes are placed as they are.
              const cell = row.cells[i];
              return (
                <View
                  key={i}
                  style={[
                    styles.cell,
                    pad(i),
                    edges(i),
                    r === rows.length - 1
                      ? side(border.bottom, 'Bottom')
                      : side(border.horizontalInside, 'Bottom'),
                    { width: widths[i], height: dataRowHeight },
                  ]}
                >
                  {typeof cell === 'string' || typeof cell === 'number' ? (
                    <Text style={dataTextStyle}>{cell}</Text>
                  ) : (
                    (cell ?? null)
                  )}
                </View>
              );
            })}
          </View>
        ))}
      </ScrollView>
    ) : (
      <View />
    );

  const column = (
    <View style={[styles.column, { width: tableWidth }]}>
      {header}
      {body}
    </View>
  );
  // Measures the outer view rather than the table column, whose own width is set from this result.
  const onLayout = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width);
  // With a minimum of 500, a width of 360 scrolls sideways, while 800 makes the table exactly as
  // wide as its container.
  const scrollsSideways = available !== null && tableWidth > available;

  return (
    <View testID={testID} style={styles.container} onLayout={onLayout}>
      {available === null ? null : scrollsSideways ? (
        <ScrollView
          horizontal
          persistentScrollbar
          showsHorizontalScrollIndicator
          testID={`${testID}-sideways`}
          style={styles.sideways}
        >
          {column}
        </ScrollView>
      ) : (
        column
      )}
    </View>
  );
}

/**
 * The shrink settings run down from the container to the body, so that a limited height reaches
 * the rows and makes them scroll instead of overflowing. Without growth, a short table ends after
 * its last row.
 */
const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', flexShrink: 1 },
  sideways: { flexShrink: 1, flexGrow: 0 },
  column: { flexShrink: 1 },
  row: { flexDirection: 'row' },
  cell: { justifyContent: 'center', alignItems: 'flex-start' },
  body: { flexGrow: 0, flexShrink: 1 },
});
