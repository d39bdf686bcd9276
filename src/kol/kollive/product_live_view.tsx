/*
 * Shows a bottom panel with the stream's products during a broadcast and writes the actions taken
 * on them to the stream record. Small pure functions turn a tap into a PanelUpdate, run saves its
 * changes through ScheduleController, and the live controller takes the new state only once the
 * save has succeeded. KolLiveViewController holds what the panel shares with the page around it:
 * open sales, explained product, product list and search results. Adding products closes the
 * panel, runs the selection page, then opens a new panel from the controller's current state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { fitFontSize, widestWord } from '../../bookmark/text_fit';
import type { Product } from '../../json-model/product';
import { showAlert, showCustomDialog } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { alertTextScale } from '../../shared/common/alerts';
import { tointList } from '../../shared/common/numbers';
import { GrowingSearchBar } from '../../shared/growing_search_bar';
import { TextEditingController } from '../../shared/kit_text/text_editing_controller';
import { findController, tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap, ViewContext } from '../../shared/types';
import { PreProductView } from '../product_accept/kol_product_views';
import { ScheduleController } from '../schedule/controller/schedule_controller';
import { KolLiveViewController } from './controller/kol_live_view_controller';
import { LiveSheetFrame } from './live_sheet_frame';

/** The panel's reload of the stream's products while it is open. */
export const PANEL_RELOAD_MS = 30_000;
const GREY_700 = '#616161';
/** A button's column; its label takes two lines, smaller when its widest word would not fit. */
const BUTTON_BOX = 52;
const LABEL_SIZE = 12;

/** The changes one panel action writes to the stream, and what it makes of the controller after. */
export type PanelUpdate =
  | { kind: 'explain'; changes: JsonMap; explaining: number }
  | { kind: 'sale'; changes: JsonMap; lso: number[] };

/**
 * Works as a toggle. With 12 explained, a tap on 12 writes 0 to both fields and so ends the
 * explaining; a tap on 15 writes 15 to both and replaces 12 in one step.
 */
export function explainUpdate(explainingId: number, productId: number): PanelUpdate {
  const id = explainingId === productId ? 0 : productId;
  return { kind: 'explain', changes: { xmppRoomDescrP: id, highlightProduct: id }, explaining: id };
}

/** Opens a product's sale (appended) or stops it (its first occurrence removed). */
export function saleUpdate(lso: readonly number[], productId: number): PanelUpdate {
  // Works on a copy, because the given array is the controller's own list and must stay as it is
  // when the save is refused. From [4, 7, 9], product 7 gives [4, 9] and product 5 gives [4, 7, 9,
  // 5].
  const next = [...lso];
  const at = next.indexOf(productId);
  if (at >= 0) next.splice(at, 1);
  else next.push(productId);
  // The record takes the ids as comma-separated text, the controller as numbers. Both come from
  // the same array, so they agree after the save.
  return {
    kind: 'sale',
    changes: { lsoProductIdList: next.join(','), highlightProduct: productId },
    lso: next,
  };
}

/**
 * Replaces the open sales with the ids of the given products, in their order, whatever was open
 * before. Unlike saleUpdate it sends no highlightProduct, so the changes leave that field out.
 */
export function openAllUpdate(products: readonly Product[]): PanelUpdate {
  const ids = products.map((p) => p.productId);
  return { kind: 'sale', changes: { lsoProductIdList: ids.join(',') }, lso: ids };
}

/** The product the stream record names as explained ("xmppRoomDescrP", 0 for none); null when it names none. */
function explainedIn(stream: JsonMap): number | null {
  // The field may hold a number or text. 12 and "12" both give 12, while "1.5", "-3" and a missing
  // value give null, which openPanelState treats as no statement at all rather than as 0.
  const v = stream.xmppRoomDescrP;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null;
}

/** Takes the stream's open sales, explained product and products into the controller as the panel opens. */
function openPanelState(
  live: KolLiveViewController,
  stream: JsonMap,
  lsoProductIds: readonly number[],
): true {
  // Copies the ids, so the controller does not share an array with the caller's props.
  live.set({ isBusy: false, lsoProductIds: [...lsoProductIds] });
  const explained = explainedIn(stream);
  // A record that names no product leaves the controller's explained product alone; a 0 in the
  // record does overwrite it.
  if (explained !== null) live.set({ explainingProductId: explained });
  // Both values are needed later: productSdId is the schedule that run and the add flow save to,
  // and streamProductIds is the selection handed to the product page.
  live.productSdId = typeof stream.sdId === 'number' ? stream.sdId : 0;
  live.streamProductIds = tointList(typeof stream.productIdList === 'string' ? stream.productIdList : '');
  // The result only gives the useState initializer something to hold; nothing reads it.
  return true;
}

/** The panel's state as the host page reaches it (room-socket notices). */
export interface ProductLiveViewState {
  refreshEntireList(): void;
  /**
   * Replaces the open sales in the controller only; nothing is written to the stream record.
   */
  refreshlsoProductIdList(ids: number[]): void;
  exitProductList(): void;
}

/**
 * Null whenever no panel is mounted, so callers must check it. The panel's effect fills it and its
 * cleanup empties it.
 */
export const productViewKey: { current: ProductLiveViewState | null } = { current: null };

function PanelIcon({
  name,
  color,
  size,
}: {
  name: 'explicit' | 'inventory' | 'fire' | 'doneAll' | 'add';
  color: string;
  size: number;
}) {
  // Shared by the outlined icons. The fire shape does not use it and is filled with the colour
  // instead.
  const s = {
    stroke: color,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'explicit' && (
        <>
          <Rect x="4" y="4" width="16" height="16" rx="2" {...s} />
          <Path d="M14.5 8H10v8h4.5M10 12h4" {...s} />
        </>
      )}
      {name === 'inventory' && <Path d="M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10" {...s} />}
      {name === 'fire' && (
        <Path
          d="M12 21c-4 0-7-2.7-7-6.5 0-3.2 2.2-5.3 3.6-7.3.4 1.8 1.3 3 2.4 3.6C11 7.3 12.4 4.7 15 3c-.3 2.9.8 4.6 2.2 6.3C18.3 10.6 19 12.3 19 14.5 19 18.3 16 21 12 21z"
          fill={color}
        />
      )}
      {name === 'doneAll' && <Path d="M2 13l4 4 9-10M9 17l1 1 11-12" {...s} />}
      {name === 'add' && <Path d="M12 5v14M5 12h14" {...s} />}
    </Svg>
  );
}

/**
 * The on flag colours the border and the label, but the icon arrives ready drawn. The caller has
 * to give the icon the matching colour itself: white when on, GREY_700 otherwise.
 */
function PanelButton({
  on,
  label,
  icon,
  disabled,
  onPress,
  testID,
}: {
  on: boolean;
  label: string;
  icon: React.ReactNode;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const colour = on ? 'white' : GREY_700;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.buttonBox}
      testID={testID}
    >
      <View style={[styles.button, { borderColor: colour }]}>{icon}</View>
      <Text
        style={[
          styles.buttonText,
          { color: colour, fontSize: fitFontSize(widestWord(label), BUTTON_BOX, LABEL_SIZE, 8) },
        ]}
        numberOfLines={2}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The stream's products while broadcasting: explain one, open or stop sales, add, search. */
export const ProductLiveView = observer(function ProductLiveView({
  model,
  stream,
  lsoProductIds,
  heightFactor,
  onClose,
  onAddProducts,
}: {
  model: MainModel;
  stream: JsonMap;
  lsoProductIds: number[];
  heightFactor: number;
  onClose: () => void;
  onAddProducts: () => void;
}) {
  const live = findController(KolLiveViewController);
  const { width } = useWindowDimensions();
  // Created once per mounted panel, so the typed text survives the redraws that the observer
  // causes.
  const [search] = useState(() => new TextEditingController());
  // Updates run one at a time: the buttons rest while one is on its way, so no change is lost.
  const [updating, setUpdating] = useState(false);
  // The ref changes at once, while the updating state reaches the buttons only with the next
  // render. A second tap in between still finds busy.current true and is dropped.
  const busy = useRef(false);

  // The stream's sales as they are when the panel opens; the rows follow the controller after.
  useState(() => openPanelState(live, stream, lsoProductIds));
  // Read here, during the observer's own render, so that a change redraws the panel. FlatList
  // calls the row function later, outside this render, and the rows therefore use these two values
  // instead of reading the controller.
  const lso = live.lsoProductIds;
  const explainingId = live.explainingProductId;

  useEffect(() => {
    const timer = setInterval(() => void live.refreshEntireList(), PANEL_RELOAD_MS);
    // The object's identity matters as well as its methods: the cleanup compares it to tell
    // whether the key still belongs to this panel.
    const state: ProductLiveViewState = {
      refreshEntireList: () => void live.refreshEntireList(),
      refreshlsoProductIdList: (ids) => live.set({ lsoProductIds: ids }),
      exitProductList: onClose,
    };
    productViewKey.current = state;
    return () => {
      clearInterval(timer);
      // Another panel may have published its own state by now; clearing without the comparison
      // would cut the page off from that one.
      if (productViewKey.current === state) productViewKey.current = null;
    };
    // The panel's inputs are read once, as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [live]);

  // Saves first and changes the controller after, so a refused save leaves the buttons showing the
  // state from before the tap. The update is computed before the call, from the values of the
  // render in which the button was pressed.
  const run = async (update: PanelUpdate) => {
    if (busy.current) return;
    busy.current = true;
    setUpdating(true);
    try {
      // Uses the registered schedule controller when there is one, and otherwise makes one for
      // this save.
      const sc = tryFindController(ScheduleController) ?? new ScheduleController(model);
      const ok = await sc.modifyScheduleNoPr(null, update.changes, live.productSdId);
      if (!ok) return;
      // The kind decides which field is touched: an explain update leaves the open sales alone,
      // and a sale update leaves the explained product alone.
      if (update.kind === 'explain') live.set({ explainingProductId: update.explaining });
      else live.set({ lsoProductIds: update.lso });
    } finally {
      // Runs after a refusal and after a thrown error too; otherwise one failed save would keep
      // the buttons disabled until the panel is opened again.
      busy.current = false;
      setUpdating(false);
    }
  };

  // Asks before opening every sale. The busy check here only avoids a pointless question; run
  // checks again, since the dialog may stay open for a while.
  const openAll = async () => {
    if (busy.current) return;
    const choice = await showAlert({
      title: text('NOTICE'),
      message: text('OPENSALEALL'),
      actions: [{ text: text('CANCEL') }, { text: text('CONFIRM'), isDefault: true }],
      textScale: alertTextScale(model.textSizeType),
    });
    // Choice 1 is the second action, CONFIRM. The list is read after the answer, so a reload
    // during the question counts, and it is the full product list even while a search shows fewer
    // rows.
    if (choice === 1) await run(openAllUpdate(live.productList));
  };

  // The row index refers to this array. The tap on a product therefore passes the same array along
  // with the index; the full list would give a wrong product during a search.
  const shown = live.isSearching ? live.searchResults : live.productList;
  const row = ({ item, index }: { item: Product; index: number }) => {
    const onSale = lso.includes(item.productId);
    const explaining = explainingId === item.productId;
    // Changes only the label and the icon. The sale button sends the same saleUpdate for both
    // sorts of product.
    const rub = item.liveAttribute !== 0;
    return (
      <View style={styles.row} testID={`panel-row-${item.productId}`}>
        <View style={styles.flex}>
          <PreProductView
            model={model}
            product={item}
            fontSize={13}
            showMerchant
            isLive={onSale}
            hideCommission
            onTap={() => kolConnectorOf(model).productIconClickFromList(null, shown, index)}
          />
        </View>
        <PanelButton
          on={onSale}
          disabled={updating}
          label={text(rub ? 'RUBSALE' : 'OPENSALE')}
          icon={<PanelIcon name={rub ? 'fire' : 'inventory'} size={22} color={onSale ? 'white' : GREY_700} />}
          onPress={() => void run(saleUpdate(lso, item.productId))}
          testID={`panel-sale-${item.productId}`}
        />
        <PanelButton
          on={explaining}
          disabled={updating}
          label={text('PRODUCTEXPLAINING')}
          icon={<PanelIcon name="explicit" size={22} color={explaining ? 'white' : GREY_700} />}
          onPress={() => void run(explainUpdate(explainingId, item.productId))}
          testID={`panel-explain-${item.productId}`}
        />
      </View>
    );
  };

  // The search bar needs at least one product, and the no-match text appears only during a search,
  // so a stream without products shows an empty list instead. Row keys join id and position, which
  // keeps them distinct if a product is listed twice: product 7 at 0 and 3 gives 7-0 and 7-3. The
  // extraData names the values that rows use besides their item.
  return (
    <LiveSheetFrame
      title={text('PRODUCTS')}
      heightFactor={heightFactor}
      headerHeight={50}
      closeSize={28}
      busy={live.isBusy}
      onClose={onClose}
      testID="product-panel"
      closeTestID="panel-close"
      tools={
        <>
          <Pressable
            accessibilityRole="button"
            disabled={updating}
            onPress={() => void openAll()}
            style={styles.openAll}
            testID="panel-open-all"
          >
            <PanelIcon name="doneAll" size={22} color="white" />
            <Text style={styles.openAllText}>{text('OPENSALEALL')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="add"
            disabled={updating}
            onPress={onAddProducts}
            testID="panel-add"
          >
            <PanelIcon name="add" size={28} color="white" />
          </Pressable>
          {live.productList.length > 0 && (
            <GrowingSearchBar
              width={width / 2}
              textController={search}
              label={text('SEARCH')}
              color="#303030"
              onCloseMarkTap={() => undefined}
              onChanged={(t) => live.updateSearchSellingQuery(t)}
              onToggle={(wasOpen) => {
                // A value of 0 means the bar was closed and is now opening. The results start as a
                // copy of the whole list, so the rows stay visible until something is typed.
                if (wasOpen === 0) live.set({ searchResults: [...live.productList], isSearching: true });
                else {
                  // Text and results are both dropped, so the next search starts afresh instead of
                  // showing an old query.
                  search.clear();
                  live.set({ isSearching: false, searchResults: [] });
                }
              }}
              testID="panel-search"
            />
          )}
        </>
      }
    >
      {live.isSearching && shown.length === 0 ? (
        <Text style={[styles.none, { fontSize: 16 * alertTextScale(model.textSizeType) }]}>
          {text('NOMATCHRECORD')}
        </Text>
      ) : (
        <FlatList
          data={shown}
          extraData={[lso, explainingId, updating]}
          keyExtractor={(p, i) => `${p.productId}-${i}`}
          renderItem={row}
        />
      )}
    </LiveSheetFrame>
  );
});

/** Opens the panel; adding products leaves it for the selection page and opens it again after. */
export function showProductLiveView(
  model: MainModel,
  nav: ViewContext,
  stream: JsonMap,
  lsoProductIds: number[],
  heightFactor: number,
): void {
  // Tells the two ways of closing apart, since the dialog's promise resolves without a value in
  // both cases.
  let adding = false;
  void showCustomDialog<void>(
    (close) => (
      <ProductLiveView
        model={model}
        stream={stream}
        lsoProductIds={lsoProductIds}
        heightFactor={heightFactor}
        onClose={() => close()}
        onAddProducts={() => {
          // Set before close, because the continuation below reads it once the dialog has gone.
          adding = true;
          close();
        }}
      />
    ),
    { position: 'bottom' },
  ).then(async () => {
    if (!adding) return;
    const live = findController(KolLiveViewController);
    // The page gets a copy of the ids. Only an array coming back counts as a new selection; any
    // other result skips the save, and the panel still opens again.
    const result = await model.pushToView(
      { page: 'ProductSelectPage', args: { productIdList: [...live.streamProductIds], askToSave: true } },
      nav,
      true,
      'ProductSelectPage',
    );
    if (Array.isArray(result)) {
      const ids = result.filter((v): v is number => typeof v === 'number');
      const sc = tryFindController(ScheduleController) ?? new ScheduleController(model);
      // The controller's ids change only after the record has accepted them. If the save is
      // refused, the new panel opens with the former products.
      if (await sc.modifyScheduleNoPr(null, { productIdList: ids.join(',') }, live.productSdId)) {
        await new Promise<void>((done) => setTimeout(done, 500));
        live.streamProductIds = ids;
        await live.refreshEntireList();
      }
    }
    // The broadcast page may have been left during the waits above. If its controller has been
    // removed or replaced, no panel is opened for it.
    const stillOpen = tryFindController(KolLiveViewController) === live;
    // The stream object dates from the first opening. Its product list and explained product are
    // overwritten with the controller's values, because openPanelState would otherwise load the
    // old ones back into the controller. The open sales come from the controller for the same
    // reason.
    if (stillOpen)
      showProductLiveView(
        model,
        nav,
        {
          ...stream,
          productIdList: live.streamProductIds.join(','),
          xmppRoomDescrP: live.explainingProductId,
        },
        live.lsoProductIds,
        heightFactor,
      );
  });
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  openAll: { alignItems: 'center' },
  openAllText: { color: 'white', fontSize: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, gap: 6 },
  buttonBox: { alignItems: 'center', width: BUTTON_BOX },
  button: {
    width: 38,
    height: 38,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontWeight: '300', marginTop: 2, textAlign: 'center' },
  none: { color: 'rgba(255,255,255,0.7)', textAlign: 'center', marginTop: 40 },
});
