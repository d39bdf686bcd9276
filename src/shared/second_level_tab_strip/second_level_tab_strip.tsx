import type { TextStyle } from 'react-native';

import { ButtonTabStrip } from '../button_tab_strip/button_tab_strip';
import type { ButtonTabStripProps } from '../button_tab_strip/button_tab_strip';

/** Where the page holding a second-level strip stands among its siblings. */
export enum TabPage {
  first = 'first',
  middle = 'middle',
  last = 'last',
}

/** Whether the button at `index` of `count` is a placeholder that takes part in swiping but is not shown. */
export function isPlaceholderButton(tabPage: TabPage, index: number, count: number): boolean {
  const isFirst = index === 0;
  const isLast = index === count - 1;
  switch (tabPage) {
    case TabPage.first:
      return isLast;
    case TabPage.middle:
      return isFirst || isLast;
    case TabPage.last:
      return isFirst;
  }
}

export function secondLevelTabStripPreferredSize(): { width: number; height: number } {
  return { width: Number.POSITIVE_INFINITY, height: 40 };
}

const selectedLabel: TextStyle = { color: '#FFFFFF', fontSize: 17, fontWeight: '700' };

/** The button strip of the second-level category views: pink selection, 40 high, placeholders hidden. */
export function SecondLevelTabStrip({ tabPage, tabs, ...rest }: ButtonTabStripProps & { tabPage: TabPage }) {
  return (
    <ButtonTabStrip
      backgroundColor="#CB01A2"
      labelStyle={selectedLabel}
      height={40}
      testID="second-level-tab-strip"
      {...rest}
      tabs={tabs}
      hidden={(index) => isPlaceholderButton(tabPage, index, tabs.length)}
    />
  );
}
