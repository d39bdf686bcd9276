/*
 * Checks the sectioned list at two levels: first the flat row order as plain data, then the
 * rendered output. The rendering tests run once per scrolling mode, since one mode lays rows out
 * in a plain view and the other hands them to a FlatList, and both must show the same content.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { RowKind, SectionedListView, flattenSections, rowKindText } from './sectioned_list_view';

/**
 * Shortens each row to a string such as item(0,1), so that an expected order reads as a plain
 * list.
 */
const describeRows = (rows: ReturnType<typeof flattenSections>) =>
  rows.map((r) => `${r.type}(${r.rowPosition.section},${r.rowPosition.index})`);

describe('flattenSections', () => {
  test('two sections of 2 and 0 items with both separators', () => {
    // The empty second section still yields its header, footer and separator. Section 0 gives 1 +
    // 2 × 2 + 2 = 7 rows and section 1 gives 3, so 10 in all.
    const counts = [2, 0];
    expect(describeRows(flattenSections(2, (s) => counts[s], true, true))).toEqual([
      'section(0,0)',
      'item(0,0)',
      'itemSeparator(0,0)',
      'item(0,1)',
      'itemSeparator(0,1)',
      'sectionFooter(0,0)',
      'sectionSeparator(0,0)',
      'section(1,0)',
      'sectionFooter(1,0)',
      'sectionSeparator(1,0)',
    ]);
  });

  test('without separator builders there are no separator rows; 0 sections give none', () => {
    expect(describeRows(flattenSections(1, () => 2, false, false))).toEqual([
      'section(0,0)',
      'item(0,0)',
      'item(0,1)',
      'sectionFooter(0,0)',
    ]);
    // The item count of 5 plays no part, because the loop over sections never runs.
    expect(flattenSections(0, () => 5, true, true)).toEqual([]);
  });

  test('text form of a kind', () => {
    expect(rowKindText(RowKind.sectionFooter)).toBe('RowKind.sectionFooter');
  });
});

/**
 * Turns a record into sections, one per key in key order. Each item prints its own position, so a
 * wrong section or index shows up in the text. No item separator builder is passed.
 */
function Areas({ areas, physics }: { areas: Record<string, string[]>; physics?: 'never' | 'always' }) {
  const keys = Object.keys(areas);
  return (
    <SectionedListView
      sectionTotal={keys.length}
      itemCountOf={(s) => areas[keys[s]].length}
      headerBuilderOf={(s) => <Text>{`header ${keys[s]}`}</Text>}
      footerBuilderOf={(s) => <Text>{`footer ${keys[s]}`}</Text>}
      itemBuilder={({ section, index }) => (
        <Text>{`${areas[keys[section]][index]} @${section}.${index}`}</Text>
      )}
      sectionSeparatorBuilder={(s) => <View testID={`divider-${s}`} />}
      physics={physics}
    />
  );
}

describe.each(['always', 'never'] as const)('SectionedListView (%s scrolling)', (physics) => {
  test('headers, items with their positions, footers and section separators in order', () => {
    render(<Areas physics={physics} areas={{ Kowloon: ['Mong Kok', 'Yau Tsim'], Islands: [] }} />);
    // Matches every non-empty text in tree order. The 8 rows here stay within the 10 that FlatList
    // renders at first by default; longer data could be missing from the result in that mode.
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    expect(texts).toEqual([
      'header Kowloon',
      'Mong Kok @0.0',
      'Yau Tsim @0.1',
      'footer Kowloon',
      'header Islands',
      'footer Islands',
    ]);
    expect(screen.getByTestId('divider-0')).toBeTruthy();
    expect(screen.getByTestId('divider-1')).toBeTruthy();
  });

  test('new data rebuilds every row; no sections, no rows', () => {
    const { rerender } = render(<Areas physics={physics} areas={{ A: ['one'] }} />);
    rerender(<Areas physics={physics} areas={{ B: ['two', 'three'], A: ['one'] }} />);
    expect(screen.getByText('three @0.1')).toBeTruthy();
    expect(screen.getByText('one @1.0')).toBeTruthy();
    rerender(<Areas physics={physics} areas={{}} />);
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});
