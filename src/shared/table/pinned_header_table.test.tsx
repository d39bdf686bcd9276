/*
 * Covers the width arithmetic on its own and then the rendered table. The rendering tests send a
 * layout event by hand, because the table draws no heading or rows until it knows its width; that
 * width then decides between stretched columns and a sideways scroller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ColumnWidthClass, PinnedHeaderTable, columnWidths, tableBorderAll } from './index';

const { S, M, L } = ColumnWidthClass;
const widthsOf = (available: number, sizes: ColumnWidthClass[], ratio = 0.5, margin = 0) =>
  columnWidths({
    available,
    minWidth: 1000,
    sizes,
    smallWidthRatio: ratio,
    largeWidthRatio: 1.5,
    horizontalMargin: margin,
  });

describe('column widths', () => {
  test('the merchant option table at its minimum width: 7 S, 5 M and 2 L columns', () => {
    // In units of an M column the sizes add up to 7 * 0.5 + 5 + 2 * 1.5 = 11.5, so M gets 1000 /
    // 11.5 = 86.96, S half of that and L one and a half times it.
    const sizes = [S, S, S, S, S, S, S, M, M, M, M, M, L, L];
    const { tableWidth, widths } = widthsOf(400, sizes);
    expect(tableWidth).toBe(1000);
    expect(widths[0]).toBeCloseTo(43.48, 2);
    expect(widths[7]).toBeCloseTo(86.96, 2);
    expect(widths[13]).toBeCloseTo(130.43, 2);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(1000, 6);
  });

  test.each([0.5, 0.75])('a table of only S columns gives them equal widths (ratio %d)', (ratio) => {
    // Scaling the columns to fill the table cancels a ratio they all share, which leaves 1200 / 3
    // for each.
    expect(widthsOf(1200, [S, S, S], ratio).widths).toEqual([400, 400, 400]);
  });

  test('a one-column table takes the whole width with both margins', () => {
    // The column fills the inner 1180 and then gets both margins of 10 back.
    expect(widthsOf(1200, [M], 0.5, 10).widths).toEqual([1200]);
  });

  test('side margins go to the first and the last column', () => {
    const { widths } = widthsOf(1000, [M, M], 0.5, 10);
    // Each column gets half of the inner 980, which is 490, plus one margin of 10.
    expect(widths).toEqual([500, 500]);
  });
});

describe('PinnedHeaderTable', () => {
  const columns = [
    { label: 'IMAGE_S', size: S },
    { label: 'AVAILQUANTITY', size: S },
    { label: 'RETAILPRICE', size: M },
  ];
  const rows = [{ cells: ['pic', '5', 'HK$10.00'] }, { cells: ['pic', '0', 'HK$12.00'] }];

  // The test renderer measures nothing, so this event supplies the width the table waits for.
  function layout(width: number) {
    fireEvent(screen.getByTestId('pinned-header-table'), 'layout', {
      nativeEvent: { layout: { width, height: 300 } },
    });
  }

  test('with no rows the heading shows alone', () => {
    render(
      <PinnedHeaderTable
        columns={columns}
        rows={[]}
        minWidth={500}
        smallWidthRatio={0.75}
        border={tableBorderAll('#3DFFFFFF')}
      />,
    );
    layout(600);
    expect(screen.getByText('RETAILPRICE')).toBeTruthy();
    expect(screen.queryByTestId('pinned-header-table-body')).toBeNull();
  });

  test('in a window wider than the minimum the columns stretch and nothing scrolls sideways', () => {
    render(
      <PinnedHeaderTable
        columns={columns}
        rows={rows}
        minWidth={500}
        smallWidthRatio={0.75}
        border={tableBorderAll('#3DFFFFFF')}
      />,
    );
    layout(800);
    expect(screen.queryByTestId('pinned-header-table-sideways')).toBeNull();
    const cell = screen.getByTestId('pinned-header-table-heading-2');
    // The shares are 0.75 + 0.75 + 1 = 2.5, and this M column takes one of them: 320 of 800.
    expect(StyleSheet.flatten(cell.props.style).width).toBeCloseTo(800 / 2.5, 6);
  });

  test('in a narrower window the table keeps its minimum width and scrolls sideways as a whole', () => {
    render(<PinnedHeaderTable columns={columns} rows={rows} minWidth={500} smallWidthRatio={0.75} />);
    layout(360);
    const sideways = screen.getByTestId('pinned-header-table-sideways');
    expect(sideways).toBeTruthy();
    // Heading and rows sit in the one sideways scroller, above the body's own vertical scroller.
    expect(screen.getByText('HK$12.00')).toBeTruthy();
    expect(screen.getByTestId('pinned-header-table-heading')).toBeTruthy();
  });
});
