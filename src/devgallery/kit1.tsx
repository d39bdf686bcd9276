/*
 * Shows the first half of the shared components, each in a small demo that owns its own state and
 * controllers. User actions flow from the component through callbacks into React state, and most
 * interactive demos print that state below the component so the effect can be seen. Controllers
 * are made once per mounted demo and handed down, while labels that depend on the language are
 * looked up during render. The exported list at the end pairs each demo with a title and an id for
 * the gallery and the tests.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { ButtonTabStrip } from '../shared/button_tab_strip';
import {
  CollapsibleBody,
  CollapsiblePanel,
  CollapsibleScope,
  CollapsibleStyle,
  PanelHeaderAlign,
  RevealWhenOpened,
  insets,
} from '../shared/collapsible';
import { IconGridEntry, IconGridMenu } from '../shared/icon_grid_menu';
import { LookAheadPager, LookAheadPagerController } from '../shared/look_ahead_pager';
import { OverlayHost } from '../shared/overlay_host';
import { PillTab, PillTabSwitcher } from '../shared/pill_tabs';
import { RollingText } from '../shared/rolling_text';
import { openRoundedSheet } from '../shared/rounded_sheet';
import { SecondLevelTabStrip, TabPage } from '../shared/second_level_tab_strip';
import {
  DrawerPhase,
  SideMenuDrawer,
  SideMenuDrawerController,
  useDrawerPhase,
  useSideMenuDrawer,
} from '../shared/side_menu';
import { SpotlightMenuHost } from '../shared/spotlight_menu';
import { ColumnWidthClass, PinnedHeaderTable, tableBorderAll } from '../shared/table';
import { DefaultTabController, TabController } from '../shared/tab_controller';
import { text } from '../shared/translations';
import { TreeMenu, menuTreeNode } from '../shared/tree_menu';
import type { MenuNode } from '../shared/tree_menu';
import { useTextLanguage } from '../shared/text_language';

/* Development gallery: the first half of the component kit in its main states. */

const white = '#FFFFFF';

function Button({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

function Dot({ color = white, size = 24 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={size / 3} fill={color} />
    </Svg>
  );
}

/**
 * Insets the square by a sixth of the size on each side: at 24 it starts at 4 and is 16 wide. Dot
 * has the same extent, since its radius of 24 / 3 = 8 around 12 also runs from 4 to 20.
 */
function Square({ color = white, size = 24 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size}>
      <Rect x={size / 6} y={size / 6} width={(size * 2) / 3} height={(size * 2) / 3} fill={color} />
    </Svg>
  );
}

/**
 * Given both to the panel and to the CollapsibleBody its builder returns, so a change here reaches
 * the header and the body together.
 */
const pageTheme = new CollapsibleStyle({
  iconTint: white,
  rippleOnTap: true,
  headerAlign: PanelHeaderAlign.center,
  collapsedBodyToggles: false,
  expandedBodyToggles: true,
  iconExtent: 28,
  iconInsets: insets.only({ right: 10 }),
  fadeMidpoint: 0,
});

/**
 * Draws the same panel twice under separate scopes, one starting closed and one open, so each has
 * its own starting state. `panel` is a plain function that returns elements, not a component, and
 * must therefore stay free of hooks. Without a colour argument the header colour is passed as
 * undefined.
 */
function CollapsibleDemo() {
  const panel = (title: string, color?: string) => (
    <RevealWhenOpened revealOnExpand revealOnCollapse={false}>
      <View>
        <CollapsiblePanel
          header={
            <View style={styles.pad}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.subtle}>3 points</Text>
            </View>
          }
          headerColor={color}
          collapsedView={<View />}
          expandedView={
            <View style={styles.pad}>
              <Text style={styles.body}>Pickup point A</Text>
              <Text style={styles.body}>Pickup point B</Text>
              <Text style={styles.body}>Pickup point C</Text>
            </View>
          }
          theme={pageTheme}
          headerLabel={title}
          bodyBuilder={(collapsed, expanded) => (
            <View style={styles.bodyInsets}>
              <CollapsibleBody collapsedView={collapsed} expandedView={expanded} theme={pageTheme} />
            </View>
          )}
        />
      </View>
    </RevealWhenOpened>
  );
  return (
    <View>
      <CollapsibleScope startsOpen={false}>{panel('Closed panel (Kowloon)')}</CollapsibleScope>
      <CollapsibleScope startsOpen>{panel('Open panel (order details)', '#212121')}</CollapsibleScope>
    </View>
  );
}

/**
 * Gets the drawer and its phase through hooks rather than props, so it has to be rendered inside
 * SideMenuDrawer. In any phase other than closed the whole view ignores touches, its own menu
 * button included. From then on the Close button on the menu side is the demo's control for
 * toggling back.
 */
function DrawerMain() {
  const drawer = useSideMenuDrawer();
  const phase = useDrawerPhase();
  return (
    <View
      style={[styles.fill, styles.mainScreen]}
      pointerEvents={phase === DrawerPhase.closed ? 'auto' : 'none'}
    >
      <Button title="☰ Menu" onPress={() => drawer?.toggle()} testID="kit1-drawer-toggle" />
      <Text style={styles.body}>Drawer: {phase}</Text>
    </View>
  );
}

function DrawerDemo() {
  // Made once and kept in state, so the drawer and the menu's Close button act on the same
  // controller across re-renders.
  const [controller] = useState(() => new SideMenuDrawerController());
  return (
    <View style={styles.drawerBox}>
      <SideMenuDrawer
        controller={controller}
        slideDistance={220}
        menuView={
          <View style={[styles.fill, styles.menuScreen]}>
            <Text style={styles.title}>Menu screen</Text>
            <Button title="Close" onPress={() => controller.toggle()} />
          </View>
        }
        contentView={<DrawerMain />}
      />
    </View>
  );
}

function GridMenuDemo() {
  const anchor = useRef<View | null>(null);
  const [last, setLast] = useState('none');
  // Opens a menu with the first `count` titles in at most `columns` columns. With show(3, 6) the
  // list runs from Pause to Unblock and leaves out Restart; with show(2, 2) it is Pause and
  // Camera. The icon colours alternate, starting with white at index 0.
  const show = (columns: number, count: number) => {
    const items = ['Pause', 'Camera', 'Mirror', 'Quality', 'Beauty', 'Unblock', 'Restart']
      .slice(0, count)
      .map(
        (title, i) => new IconGridEntry(<Dot color={i % 2 ? '#CB01A2' : white} size={30} />, title, title),
      );
    // The position arrives in a callback, so the menu is built and shown there. The coordinates
    // are relative to the window, not to the scrolled section, and are passed on as the anchor
    // rectangle. If the anchor isn't mounted, nothing opens.
    anchor.current?.measureInWindow((x, y, w, h) => {
      const menu = new IconGridMenu({
        items,
        columnLimit: columns,
        backgroundColor: 'rgba(0,0,0,0.87)',
        onItemPicked: (item) => setLast(String(item.entryValue)),
      });
      menu.show({ left: x, top: y, width: w, height: h });
    });
  };
  // `collapsable={false}` matters here: Android may otherwise flatten a view that only does
  // layout, and there would be no native view to measure. The section tests render this demo
  // without the gallery, so it carries an overlay host of its own.
  return (
    <View>
      <OverlayHost />
      <View ref={anchor} collapsable={false} style={styles.row}>
        <Button title="6 items, 3 columns" onPress={() => show(3, 6)} testID="kit1-grid-3" />
        <Button title="2 items, 2 columns" onPress={() => show(2, 2)} testID="kit1-grid-2" />
      </View>
      <Text style={styles.body}>Picked: {last}</Text>
    </View>
  );
}

/**
 * Switches one bubble between standing alone and being the child of the spotlight host. While
 * `shown` is true the host is mounted. The menu item and the background tap both clear the flag,
 * which unmounts the host and brings back the bare bubble, and each leaves its own line in the
 * log.
 */
function SpotlightDemo() {
  const [shown, setShown] = useState(false);
  const [log, setLog] = useState('');
  const bubble = (
    <View style={styles.bubble}>
      <Text style={styles.body}>viewer123: hello!</Text>
    </View>
  );
  return (
    <View>
      <Button
        title={shown ? 'Remove menu' : 'Long-press bubble (opens after 0.5 s)'}
        onPress={() => setShown((s) => !s)}
        testID="kit1-spotlight"
      />
      {shown ? (
        <SpotlightMenuHost
          child={bubble}
          menuItems={[
            {
              title: <Text>USERBLOCKING</Text>,
              backgroundColor: '#424242',
              trailing: <Square color="#FF5252" />,
              onPressed: () => {
                setShown(false);
                setLog('blocked');
              },
            },
          ]}
          onBackgroundTap={() => {
            setShown(false);
            setLog('background tap');
          }}
        />
      ) : (
        bubble
      )}
      <Text style={styles.body}>{log}</Text>
    </View>
  );
}

type MerchantKind = 'redem' | 'productCreate' | 'shopInfo' | 'terms' | 'more';

/**
 * Builds the tree afresh on each render, because the titles come from text() and would otherwise
 * keep the language they were first read in. The language hook is called for its effect on this
 * component; its result isn't used.
 */
function TreeMenuDemo() {
  useTextLanguage();
  const [picked, setPicked] = useState('none');
  // Each node value carries its own icon and kind. The menu hands this value back to the label,
  // entry and select callbacks, so none of them needs a lookup by title.
  const node = (title: string, type: MerchantKind): MenuNode<MerchantKind> => ({
    title,
    icon: <Dot color="rgba(255,255,255,0.7)" size={27} />,
    type,
  });
  // Four entries stand at the top level. Only the `more` entry is given children, a list with the
  // single `terms` node.
  const nodes = [
    menuTreeNode(node(text('REDEM'), 'redem')),
    menuTreeNode(node(text('CREATEPRODUCT'), 'productCreate')),
    menuTreeNode(node(text('SHOPINFO'), 'shopInfo')),
    menuTreeNode(node(text('MORE'), 'more'), [menuTreeNode(node(text('BUSINESSCONDUCT'), 'terms'))]),
  ];
  return (
    <View style={styles.dark}>
      <TreeMenu
        nodes={nodes}
        labelOf={(v) => v.title}
        onSelect={(v) => setPicked(v.type)}
        entryBuilder={(v) => (
          <View style={styles.treeEntry}>
            {v.icon}
            <View style={{ width: 20 }} />
            <Text style={styles.treeTitle} numberOfLines={2}>
              {v.title}
            </Text>
          </View>
        )}
      />
      <Text style={styles.body}>Selected: {picked}</Text>
    </View>
  );
}

function SheetDemo() {
  const [result, setResult] = useState('none');
  // The sheet's promise carries the result: pressing Medium calls close('Medium'), and the text
  // below becomes Medium. A null or undefined result is shown as dismissed. `void` marks that the
  // press handler deliberately doesn't wait for the promise.
  const open = () => {
    void openRoundedSheet<string>({
      color: '#212121',
      builder: (sheet) => (
        <View style={styles.sheet}>
          <Text style={styles.title}>Choose an option</Text>
          {['Small', 'Medium', 'Large'].map((o) => (
            <Button key={o} title={o} onPress={() => sheet.close(o)} />
          ))}
        </View>
      ),
    }).then((r) => setResult(r ?? 'dismissed'));
  };
  return (
    <View>
      <OverlayHost />
      <Button title="Open rounded sheet" onPress={open} testID="kit1-sheet" />
      <Text style={styles.body}>Result: {result}</Text>
    </View>
  );
}

const streamColors = ['#34048F', '#CB01A2', '#1565C0'];

/**
 * Shows a pager without a page count: the builder accepts any index from 0 up and repeats three
 * streams. Page 4, for example, becomes Stream 1 with the second colour, since 4 % 3 is 1. A
 * negative index would find no colour in the array.
 */
function PagerDemo() {
  const [controller] = useState(
    () => new LookAheadPagerController({ initialPage: 0, keepPage: true, viewportFraction: 1 }),
  );
  // The two page numbers are kept apart because they come from separate callbacks. The Next button
  // counts from the settled page: if 2 is settled and the pager is already on its way to 3,
  // another press aims at 3 again, not at 4.
  const [changed, setChanged] = useState(0);
  const [settled, setSettled] = useState(0);
  return (
    <View>
      <View style={styles.pagerBox}>
        <LookAheadPager
          controller={controller}
          pagesBuiltAhead={1}
          itemBuilder={(i) => (
            <View style={[styles.fill, styles.center, { backgroundColor: streamColors[i % 3] }]}>
              <Text style={styles.title}>
                Stream {i % 3} (page {i})
              </Text>
            </View>
          )}
          onPageChanged={setChanged}
          onPageSettled={setSettled}
        />
      </View>
      <View style={styles.row}>
        <Button
          title="Next page"
          onPress={() => void controller.animateToPage(settled + 1)}
          testID="kit1-pager-next"
        />
      </View>
      <Text style={styles.body}>
        Changed: {changed} · settled: {settled}
      </Text>
    </View>
  );
}

/**
 * Kept outside the component, so both switchers receive the same object on each render.
 */
const model = { textSizeType: 0 };

/**
 * Each DefaultTabController length has to equal the number of tabs below it, here 3 and 1. The
 * numbers 2, 0 and 12 give the pills a one-digit, a zero and a two-digit case, and the second
 * switcher covers a single tab without an explicit height.
 */
function PillTabsDemo() {
  useTextLanguage();
  return (
    <View style={styles.gap}>
      <DefaultTabController length={3}>
        <View style={styles.padSides}>
          <PillTabSwitcher
            model={model}
            height={35}
            tabs={[
              new PillTab(text('COUPONNOTUSE'), 2),
              new PillTab(text('COUPONUSED'), 0),
              new PillTab(text('COUPONEXPIRED'), 12),
            ]}
          />
        </View>
      </DefaultTabController>
      <DefaultTabController length={1}>
        <View style={styles.padSides}>
          <PillTabSwitcher model={model} tabs={[new PillTab('Kowloon', 0)]} />
        </View>
      </DefaultTabController>
    </View>
  );
}

const categories = ['WOMEN', 'MEN', 'KIDS', 'HOME', 'BEAUTY', 'FOOD', 'SPORTS', 'TOYS'];

function ButtonTabsDemo() {
  // The length is taken from the list, so adding a category keeps the controller and the strip in
  // step.
  const [first] = useState(() => new TabController({ length: categories.length }));
  // This length is written by hand and must match the five tabs given to SecondLevelTabStrip
  // below. Index 1 makes TOPS, the second entry, the starting tab.
  const [second] = useState(() => new TabController({ length: 5, initialIndex: 1 }));
  // Within the `categories.map` callback the parameter `text` hides the imported translation
  // function of the same name, so no label is translated there.
  return (
    <View style={styles.gap}>
      <View style={styles.padSides}>
        <ButtonTabStrip
          controller={first}
          tabs={categories.map((text) => ({ text }))}
          unselectedLabelStyle={{ color: '#BDBDBD', fontSize: 18, fontWeight: '400' }}
        />
      </View>
      <SecondLevelTabStrip
        controller={second}
        tabPage={TabPage.middle}
        tabs={[{ text: '' }, { text: 'TOPS' }, { text: 'DRESSES' }, { text: 'SHOES' }, { text: '' }]}
        unselectedLabelStyle={{ color: '#BDBDBD', fontSize: 17, fontWeight: '400' }}
      />
    </View>
  );
}

/**
 * Puts a title of 68 characters into a box 240 wide, of which 10 is right padding, so 230 is left
 * for the text. The same title appears at scale 1 and at scale 1.3, in boxes of equal size.
 */
function RollingTextDemo() {
  const title = 'Weekend flash sale: skincare, snacks and gadgets, live from Mong Kok';
  return (
    <View style={styles.gap}>
      <View style={styles.rollingBox}>
        <RollingText text={title} textScaleFactor={1} />
      </View>
      <View style={styles.rollingBox}>
        <RollingText text={title} textScaleFactor={1.3} />
      </View>
    </View>
  );
}

function TableDemo() {
  useTextLanguage();
  const { S, M } = ColumnWidthClass;
  // The order here fixes the order of the cells: each row below must list its six cells in the
  // same sequence.
  const columns = [
    { label: text('IMAGE_S'), size: S },
    { label: 'Colour', size: S },
    { label: 'Size', size: S },
    { label: text('AVAILQUANTITY'), size: S },
    { label: text('RETAILPRICE'), size: M },
    { label: text('ORGPRICE'), size: M },
  ];
  // The index drives the sample values. Blue has index 1, so it gets size M, quantity 10 - 1 = 9
  // and price 99 + 10 = HK$109.00; White at index 4 gets L, 6 and HK$139.00. The square needs a
  // key because it is an element inside an array. It is white for the White row and grey for the
  // others.
  const rows = ['Red', 'Blue', 'Green', 'Black', 'White'].map((colour, i) => ({
    key: colour,
    cells: [
      <Square key="p" color={colour === 'White' ? white : '#888888'} size={40} />,
      colour,
      i % 2 ? 'M' : 'L',
      String(10 - i),
      `HK$${(99 + i * 10).toFixed(2)}`,
      'HK$199.00',
    ],
  }));
  // The first table sits in a box 200 high, which limits the room for its five rows. The second
  // gets no rows at all and shows the empty case with the same columns at a smaller minimum width.
  return (
    <View style={styles.gap}>
      <View style={{ height: 200 }}>
        <PinnedHeaderTable
          columns={columns}
          rows={rows}
          minWidth={500}
          smallWidthRatio={0.75}
          border={tableBorderAll('#3DFFFFFF', 1)}
        />
      </View>
      <PinnedHeaderTable
        columns={columns}
        rows={[]}
        minWidth={300}
        smallWidthRatio={0.75}
        border={tableBorderAll('#3DFFFFFF', 1)}
      />
    </View>
  );
}

/**
 * Holds functions rather than elements, so no demo is built when the module loads. The ids must
 * differ from the ids of controls inside the demos, such as `kit1-spotlight` beside
 * `kit1-spotlight-menu`, because getByTestId fails when it finds more than one match.
 */
export const kit1Sections: { title: string; testID: string; render: () => ReactNode }[] = [
  { title: 'Collapsible panels', testID: 'kit1-collapsible', render: () => <CollapsibleDemo /> },
  { title: 'Side-menu drawer', testID: 'kit1-side-menu', render: () => <DrawerDemo /> },
  { title: 'Pop-up grid menu', testID: 'kit1-icon-grid-menu', render: () => <GridMenuDemo /> },
  { title: 'Spotlight menu', testID: 'kit1-spotlight-menu', render: () => <SpotlightDemo /> },
  { title: 'Tree menu', testID: 'kit1-tree-menu', render: () => <TreeMenuDemo /> },
  { title: 'Rounded sheet', testID: 'kit1-rounded-sheet', render: () => <SheetDemo /> },
  { title: 'Look-ahead pager', testID: 'kit1-look-ahead-pager', render: () => <PagerDemo /> },
  { title: 'Pill tab switcher', testID: 'kit1-pill-tabs', render: () => <PillTabsDemo /> },
  { title: 'Scrolling button tabs', testID: 'kit1-button-tabs', render: () => <ButtonTabsDemo /> },
  { title: 'Rolling text line', testID: 'kit1-rolling-text', render: () => <RollingTextDemo /> },
  { title: 'Data table', testID: 'kit1-table', render: () => <TableDemo /> },
];

/**
 * The fixed heights of `drawerBox` and `pagerBox` are needed: their contents use `flex: 1`, which
 * has no height to fill inside a scroll view unless a parent sets one. `overflow: 'hidden'` clips
 * the drawer's screens to the box while they slide. On buttons, `alignSelf` stops them from
 * stretching across the section.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap: { gap: 12 },
  pad: { padding: 8 },
  padSides: { paddingLeft: 30, paddingRight: 30 },
  bodyInsets: { paddingLeft: 10, paddingRight: 10, paddingBottom: 10 },
  title: { color: white, fontSize: 18 },
  subtle: { color: 'rgba(255,255,255,0.7)', fontSize: 14 },
  body: { color: white, fontSize: 14, paddingVertical: 2 },
  button: {
    backgroundColor: '#CB01A2',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
    alignSelf: 'flex-start',
  },
  buttonText: { color: white, fontSize: 14 },
  drawerBox: { height: 320, backgroundColor: '#1E1E1E', overflow: 'hidden' },
  menuScreen: { backgroundColor: '#1E1E1E', padding: 16, gap: 8 },
  mainScreen: { backgroundColor: '#000000', padding: 16, gap: 8 },
  bubble: { backgroundColor: '#333333', borderRadius: 12, padding: 8, alignSelf: 'flex-start' },
  dark: { backgroundColor: '#1E1E1E', padding: 8 },
  treeEntry: { height: 45, flexDirection: 'row', alignItems: 'center' },
  treeTitle: { color: 'rgba(255,255,255,0.7)', fontSize: 18, flexShrink: 1 },
  sheet: { padding: 16, gap: 8 },
  pagerBox: { height: 180 },
  rollingBox: { height: 28, width: 240, paddingRight: 10, backgroundColor: '#000000' },
});
