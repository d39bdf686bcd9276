/*
 * Shows a merchant's products in status tabs or as search results, and starts the changes made
 * from that list: shelf status, stock, and the form for a new or existing product. The page
 * registers its own MerchProductController on mount and draws from that controller's fields. A
 * load fills productList, which is grouped by status into tabs, sorted, and given to a list whose
 * row heights are worked out beforehand. A change runs the other way: a dialog collects the
 * choice, withBusy wraps the controller's request, and a reload brings the list up to date.
 * Selection, search mode and the chosen shelf status live in the controller, while the open tab
 * and the sort menu are local state.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { showActionSheet, showAlert, showCustomDialog } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { Icon } from '../../shared/art/icons';
import { RavoLoader } from '../../shared/art/pictures';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { TextEditingController } from '../../shared/kit_text';
import { LONG_LIST_WINDOW, PlannedCell, plannedItemLayout } from '../../shared/planned_cell';
import { withoutFocusRing } from '../../shared/kit_text/focus_ring';
import { deleteController, findController, putController } from '../../shared/registry';
import { SearchBarView } from '../../shared/searchbar';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { MainMerchantController } from '../main_merchant_controller';
import { ACCENT, MerchantTitleBar, scaleOf } from '../merchant_ui';
import { filterWholeInput } from './commission';
import { cellTextWidth, MerchantProductCell, planCell } from './merchant_product_cell';
import {
  MerchProductController,
  MerchProdAction,
  ProductLoad,
  type ProdActionKind,
} from './merch_product_controller';
import { useFirstScreen } from './first_screen';
import { ProductIcon } from './product_icons';
import { groupByStatus, intOf, intsOf, MerchSortType, textOf, type SortKind } from './record';
import { cutChars, MAX_TEXT, quantityChangeFits } from './limits';
import { finishPendingSave, loadPendingSave, ownerOf } from './pending_save';
import { useTextLanguage } from '../../shared/text_language';

const LIST_BG = 'black';
/**
 * Used both for the drawn header and for the search results' planned layout, so the two cannot
 * drift apart.
 */
const SECTION_HEIGHT = 40;
/**
 * Given to the title bar and also subtracted from the window height to find the room left for the
 * list.
 */
const TITLE_HEIGHT = 49;
const TAB_BAR_HEIGHT = 44;

/**
 * The status number is the index into the controller's status table, whose entry is then turned
 * into display text.
 */
function statusLabel(model: MainModel, c: MerchProductController, status: number): string {
  return c.label(c.connector.productStatusTable[status]);
}

/**
 * The children are icons without text, so the label is what a screen reader has to announce.
 */
function BarButton({
  onPress,
  label,
  testID,
  children,
}: {
  onPress: () => void;
  label: string;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.barButton}
    >
      {children}
    </Pressable>
  );
}

/**
 * Being disabled both blocks the press and greys the border and text, so the look follows the same
 * flag as the behaviour.
 */
function OutlineAction({
  label,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      testID={testID}
      style={[styles.outline, { borderColor: enabled ? ACCENT : '#616161' }]}
    >
      <Text allowFontScaling={false} style={[styles.outlineText, { color: enabled ? 'white' : '#757575' }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The quantity dialog's content: an empty field, the change it makes, and its two buttons. */
export function QuantityDialog({
  model,
  product,
  name,
  close,
}: {
  model: MainModel;
  product: JsonMap;
  name: string;
  /**
   * Called with the stock change on OK and with nothing on cancel.
   */
  close: (change?: number) => void;
}) {
  useTextLanguage();
  // Kept as text and not as a number, so that an empty field stays distinct from a typed 0, which
  // is a valid count.
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');
  // The merchant types the new total, not the difference. With a stock of 5, typing 9 gives a
  // change of +4 and typing 3 gives -2.
  const stock = intOf(product, 'avail_qty');
  // Nothing typed changes nothing yet: no figure shows until a count is typed.
  const change = typed === '' ? null : Number.parseInt(typed, 10) - stock;
  // A count the record cannot hold shows no change figure, only its refusal.
  const fits = change !== null && quantityChangeFits(stock, change);
  const scale = scaleOf(model);
  return (
    <View style={styles.dialog} testID="merchant-quantity-dialog">
      <Text allowFontScaling={false} style={[styles.dialogTitle, { fontSize: 18 * scale }]}>
        {`${name}\n${text('PRODUCTREMAINSTOCK')}: ${stock}`}
      </Text>
      <TextInput
        value={typed}
        onChangeText={(t) => {
          // The filter runs before the cut, so the length limit counts only the characters that
          // the filter keeps.
          setTyped(cutChars(filterWholeInput(t), MAX_TEXT));
          // A refusal belongs to the count it was given for, so the next edit takes it away.
          setError('');
        }}
        placeholder={text('AVAILQUANTITY')}
        placeholderTextColor="rgba(255,255,255,0.6)"
        keyboardType="number-pad"
        keyboardAppearance="dark"
        allowFontScaling={false}
        style={[styles.dialogInput, withoutFocusRing]}
        testID="merchant-quantity-input"
        accessibilityLabel={text('AVAILQUANTITY')}
        autoFocus
      />
      {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
      <Text allowFontScaling={false} style={styles.dialogNote} testID="merchant-quantity-change">
        {`${text('ADJQUOTA')}: ${fits ? `${change >= 1 ? '+' : ''}${change}` : '–'}`}
      </Text>
      <View style={styles.dialogButtons}>
        <Pressable onPress={() => close()} testID="merchant-dialog-cancel" style={styles.dialogButton}>
          <Text style={styles.cancelText}>{text('CANCEL')}</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // This test must come before the one on fits: an empty field has a null change, which
            // also makes fits false, and would otherwise be refused as too large.
            if (typed === '') {
              setError(text('INPUTINVALID'));
              return;
            }
            // A count the server's record cannot hold is refused here, not sent.
            if (!fits) {
              setError(text('MERCHQTYTOOLARGE'));
              return;
            }
            // Hands back the difference and not the typed total. Typing the present stock gives 0,
            // which is still a result and not a cancel.
            close(change);
          }}
          testID="merchant-dialog-ok"
          style={styles.dialogButton}
        >
          <Text style={styles.okText}>{text('OK')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The on-shelf or off-shelf choice of a status change; `onShelf` reads it and `choose` sets it. A tap
 * on a row chooses that row: a tap on the ticked one keeps it ticked.
 */
export const StatusDialog = observer(function StatusDialog({
  model,
  controller,
  onShelf,
  choose,
  close,
}: {
  model: MainModel;
  controller: MerchProductController;
  /**
   * A function and not a plain boolean, so that the value is read while this observer renders. A
   * boolean would stay as it was when the dialog's content was built.
   */
  onShelf: () => boolean;
  choose: (onShelf: boolean) => void;
  close: (ok?: boolean) => void;
}) {
  // Status 1 is on the shelf and 0 is off it. The tick circle takes taps of its own, so it gets
  // the same handler as the row around it.
  const row = (checked: boolean, status: number) => (
    <Pressable
      style={styles.choice}
      onPress={() => choose(status === 1)}
      testID={`merchant-status-choice-${status}`}
    >
      <TickCircle
        isChecked={checked}
        size={28}
        animationDuration={250}
        onTap={() => choose(status === 1)}
        testID={`merchant-status-tick-${status}`}
      />
      <Text allowFontScaling={false} style={styles.choiceText}>
        {statusLabel(model, controller, status)}
      </Text>
    </Pressable>
  );
  // The two rows read the same flag, one of them negated, so exactly one is ticked. Each tap hands
  // its choice to choose at once; OK adds only the confirmation, by closing with true.
  return (
    <View style={styles.dialog} testID="merchant-status-dialog">
      <Text allowFontScaling={false} style={styles.dialogTitle}>
        {text('CHGPRODUCTSTATUS')}
      </Text>
      {row(onShelf(), 1)}
      {row(!onShelf(), 0)}
      <View style={styles.dialogButtons}>
        <Pressable onPress={() => close()} testID="merchant-dialog-cancel" style={styles.dialogButton}>
          <Text style={styles.cancelText}>{text('CANCEL')}</Text>
        </Pressable>
        <Pressable onPress={() => close(true)} testID="merchant-dialog-ok" style={styles.dialogButton}>
          <Text style={styles.okText}>{text('OK')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The merchant's products: status tabs, search, sort, shelf status and stock, and the product form. */
export const ProductCreateMainPage = observer(function ProductCreateMainPage({
  model,
}: {
  model: MainModel;
}) {
  const nav = useNavigation();
  // The controller of the surrounding merchant screen, found and not created here; its isBusy flag
  // is what withBusy switches.
  const [main] = useState(() => findController(MainMerchantController));
  // The lazy initializer registers one controller per mount, not one per render. The layout effect
  // below removes it again on unmount.
  const [c] = useState(() => putController(new MerchProductController(model)));
  const [search] = useState(() => new TextEditingController());
  // A position in the tabs array, not a status number; 0 is the tab with all products.
  const [tab, setTab] = useState(0);
  const [sortOpen, setSortOpen] = useState(false);
  const menuItems = useMemo(
    () => [
      { title: text('SORTBYPRODUCTID'), type: MerchSortType.byProductId },
      { title: text('SORTBYDATEADD'), type: MerchSortType.byDateAdd },
      { title: text('SORTBYDUPDATE'), type: MerchSortType.byDateUpdate },
    ],
    [],
  );

  // The load starts before the first paint, so the page never shows "no data" before it has asked.
  useLayoutEffect(() => {
    void c.getProduct();
    return () => {
      // Undoes the registration made in the state initializer, so that a later visit to the page
      // starts with a controller of its own.
      deleteController(MerchProductController);
    };
  }, [c]);

  // A save that created a product but not all of its options is finished here, or later.
  useEffect(() => {
    // Turned false on unmount and tested after each await below, so that no question, notice or
    // reload follows once the page has gone.
    let live = true;
    void (async () => {
      const pending = await loadPendingSave(ownerOf(model.merchantAccountInfo));
      if (!live || pending === null) return;
      const id = String(pending.productId);
      const count = String(pending.options.length);
      const choice = await showAlert({
        title: text('NOTICE'),
        // A product whose create had no reply is not known to exist, nor its id.
        message:
          pending.productId > 0
            ? text('MERCHPENDINGSAVE').replace('%s', id).replace('%d', count)
            : text('MERCHPENDINGUNSENT').replace('%d', count),
        actions: [{ text: text('MERCHLATER') }, { text: text('SEND'), isDefault: true }],
      });
      // The choice is a position in the actions above: 0 is later, 1 is send. Anything but 1 ends
      // here without touching the pending save.
      if (!live || choice !== 1) return;
      // withBusy is declared further down, which works because an effect runs after the whole
      // render body has been evaluated.
      const result = await withBusy(() => finishPendingSave(c, model.getDefaultContext(), pending));
      // A failed attempt stops here without a reload. A result of 'done' gets a notice and then a
      // reload; any other result reloads without the notice.
      if (!live || result === 'failed') return;
      if (result === 'done')
        showSimpleAlertIOS(
          model.getDefaultContext(),
          model,
          text('NOTICE'),
          pending.productId > 0 ? text('MERCHPENDINGDONE').replace('%s', id) : text('PRODUCTADD'),
        );
      void withBusy(() => c.getProduct());
    })();
    return () => {
      live = false;
    };
    // Once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Raises the busy flag while the work runs and passes its result, or its error, on to the
  // caller. The flag is a boolean and not a count, so one call should not wrap another: the inner
  // one would lower the flag while the outer work still ran. That is why doProductAction awaits
  // its reload directly.
  const withBusy = async <T,>(work: () => Promise<T>): Promise<T> => {
    main.isBusy = true;
    try {
      return await work();
    } finally {
      // In finally, so that work that throws does not leave the screen marked busy.
      main.isBusy = false;
    }
  };

  // The text in the field and the query in the controller are held separately, so both are
  // emptied; clearing one would leave the next search starting from a mismatch.
  const clearSearch = () => {
    c.isSearchMode = false;
    search.text = '';
    c.updateSearchProductQuery('');
  };

  // Shared by new and existing products: a new one comes with an empty record and no options, an
  // existing one with its fetched record and its option records.
  const openForm = (record: JsonMap, options: JsonMap[], shmType: number) => {
    // Runs before the navigation, so that it cannot wipe what the form sets up when it opens.
    c.resetAllVariable();
    void model
      .pushToView(
        { page: 'ProductAddPage', args: { record, options, shmType } },
        nav,
        false,
        'ProductAddPage',
      )
      .then((result) => {
        // A form closed without a result has changed nothing the list needs to show; any other
        // result loads the list again.
        if (result !== null && result !== undefined) void withBusy(() => c.getProduct());
      });
  };

  // The tap handler of a product cell. In select mode it marks or unmarks the product; otherwise
  // it fetches the full records and opens the form.
  const goNewProductPage = async (product: JsonMap) => {
    const id = intOf(product, 'product_id');
    if (c.isSelectMode) {
      c.toggleSelected(id);
      return;
    }
    const slaves = intsOf(product.slave_product_id_array);
    // The product and its options are asked for together, so the form gets them from one reply.
    // Product 100 with options 101 and 102 asks for [100, 101, 102].
    const list = await withBusy(() => c.getProductDetail([id, ...slaves]));
    if (list.length === 0) return;
    // Found by id, so the order of the reply does not matter. For a reply of [101, 100, 102] the
    // position is 1, and the options left over are 101 and 102.
    const at = list.findIndex((p) => intOf(p, 'product_id') === id);
    // Without the tapped product itself there is no master to edit.
    if (at < 0) return;
    const master = list[at];
    // Whatever is not the master counts as an option, but only when the product lists options at
    // all.
    const options = slaves.length > 0 ? list.filter((_, i) => i !== at) : [];
    openForm(master, options, intOf(master, 'shm_type'));
  };

  // Asks for the shipping type first, because the form needs it to open.
  const createNewEditProduct = async () => {
    // The actions follow the table's positions 0, 1 and 2, and the chosen position is passed on
    // unchanged as the shipping type. Reordering the actions would therefore change the type that
    // a new product gets.
    const table = c.connector.shippingTypeTable;
    const choice = await showActionSheet({
      message: text('SELECTOPTION'),
      actions: [0, 1, 2].map((i) => ({
        text: c.label(table[i]),
      })),
      cancel: { text: text('CANCEL'), isDefault: true },
    });
    if (choice === null) return;
    openForm({}, [], choice);
  };

  // Carries out one of two changes. A quantity change concerns the product given; a status change
  // concerns the ids selected in the controller and ignores product and name, which is why its
  // caller passes an empty record and an empty string.
  const doProductAction = async (
    action: ProdActionKind,
    product: JsonMap,
    name: string,
    onDone?: () => void,
  ) => {
    c.adjQty = 0;
    // The request below sends this local value, so it does not depend on what happens to adjQty in
    // the meantime.
    let change = 0;
    if (action === MerchProdAction.adjQuantity) {
      const result = await showCustomDialog<number>(
        (close) => <QuantityDialog model={model} product={product} name={name} close={close} />,
        { barrierDismissible: false, backdropColor: 'rgba(0,0,0,0.5)' },
      );
      // Tests for a missing result and not for a falsy one, because a change of 0 is a valid
      // answer and goes on to the request.
      if (result === null || result === undefined) return;
      change = result;
      c.adjQty = change;
      // Runs as soon as a count is confirmed, before the request is sent; the option sheet uses it
      // to close itself.
      onDone?.();
    } else {
      const ok = await showCustomDialog<boolean>(
        (close) => (
          <StatusDialog
            model={model}
            controller={c}
            onShelf={() => c.isOnShelf}
            choose={(on) => (c.isOnShelf = on)}
            close={close}
          />
        ),
        { barrierDismissible: false, backdropColor: 'rgba(0,0,0,0.5)' },
      );
      // Only OK closes the dialog with true. Any other way out leaves both the products and the
      // selection as they were.
      if (ok !== true) return;
    }
    const context = model.getDefaultContext();
    // Request and reload share one busy period, so the screen stays busy until the new list has
    // arrived.
    const done = await withBusy(async () => {
      const success =
        action === MerchProdAction.adjQuantity
          ? await c.updateProductQuantity(
              context,
              intOf(product, 'product_id'),
              change,
              intOf(product, 'avail_qty'),
            )
          : await c.updateProductStatus(context, [...c.selectedProductIds], c.isOnShelf ? 1 : 0);
      // Reloads only after a success, and only when the caller gave no onDone.
      if (success && onDone === undefined) await c.getProduct();
      return success;
    });
    // Success alone is announced here.
    if (done) showSimpleAlertIOS(context, model, text('NOTICE'), text('PRODUCTUPDATED'));
    // Reached after a failed request as well as a successful one, but not after a cancelled
    // dialog, which has returned earlier.
    c.endSelection();
  };

  // Stock is kept per option for a product that has options, so the merchant first picks the
  // option to adjust.
  const bringUpProductOptionList = async (master: JsonMap) => {
    const options = await withBusy(() => c.getProductDetail(intsOf(master.slave_product_id_array)));
    // One row per option, named by its option values joined with slashes. An option without such
    // values falls back to its id, for example #100002. Choosing a row opens the quantity dialog
    // with the master's name but with the option's own stock and id, and confirming a count closes
    // this sheet.
    void showCustomDialog<void>(
      (close) => (
        <View style={styles.sheet} testID="merchant-option-sheet">
          <View style={styles.sheetHeader}>
            <Text allowFontScaling={false} style={styles.dialogTitle}>
              {text('ADJQUOTA')}
            </Text>
            <Pressable
              onPress={() => close()}
              accessibilityLabel={text('CANCEL')}
              testID="merchant-option-sheet-close"
            >
              <Icon name="close" size={26} />
            </Pressable>
          </View>
          <ScrollView style={styles.sheetList}>
            {options.map((o) => (
              <Pressable
                key={intOf(o, 'product_id')}
                style={styles.sheetRow}
                testID={`merchant-option-row-${intOf(o, 'product_id')}`}
                onPress={() =>
                  void doProductAction(MerchProdAction.adjQuantity, o, textOf(master, 'name'), () => close())
                }
              >
                <Text allowFontScaling={false} style={styles.sheetText}>
                  {`${c.connector.getOptionContent(c.connector.getSortedProductOption(o)).join(' / ') || `#${intOf(o, 'product_id')}`}`}
                </Text>
                <Text allowFontScaling={false} style={styles.sheetNote}>
                  {`${text('AVAILQUANTITY')}: ${intOf(o, 'avail_qty')}`}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { position: 'bottom', backdropColor: 'rgba(0,0,0,0.5)' },
    );
  };

  const adjustSelected = () => {
    // A count is typed for one product's stock, so this does nothing unless exactly one product is
    // selected.
    if (c.selectedProductIds.length !== 1) return;
    // Looked up in the whole product list, so the selected product is found whichever tab is open.
    const product = c.productList.find((p) => intOf(p, 'product_id') === c.selectedProductIds[0]);
    if (product === undefined) return;
    // Type 2 marks a product with options, the same value that buildProductBody writes when there
    // are any. Its stock is adjusted through the option sheet.
    if (intOf(product, 'product_type') === 2) void bringUpProductOptionList(product);
    else void doProductAction(MerchProdAction.adjQuantity, product, textOf(product, 'name'));
  };

  // Stays empty until a load has succeeded, so products from before a reload give no status tabs
  // while it runs.
  const groups = useMemo(
    () => (c.loadStatus === ProductLoad.loaded ? groupByStatus(c.productList) : []),
    [c.productList, c.loadStatus],
  );
  // The first tab holds all products under the status -1, which no group needs; the rest follow
  // the groups. The status also serves as the React key and in the test id, so it must differ from
  // tab to tab.
  const tabs = useMemo(
    () => [
      { label: text('ALL'), products: c.productList, status: -1 },
      ...groups.map((g) => ({
        label: statusLabel(model, c, g.status),
        products: g.products,
        status: g.status,
      })),
    ],
    [groups, c, model],
  );
  // A reload can leave fewer status groups than before, so the stored position is capped. With tab
  // at 3 and only two tabs left, current is 1. The tab for all products is always there, so the
  // result is at least 0.
  const current = Math.min(tab, tabs.length - 1);
  // Sorts a copy, so that the arrays held by the tabs and the controller keep their order. The
  // sort type is listed as a dependency because sortByType is called with the products alone and
  // takes the type from the controller.
  const sorted = useMemo(
    () => c.sortByType([...(tabs[current]?.products ?? [])]),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tabs, current, c.sortType],
  );

  const screen = useWindowDimensions();
  // Depends on select mode as well as on the window, so entering or leaving that mode plans the
  // cells anew.
  const textWidth = cellTextWidth(screen.width, c.isSelectMode);
  const scale = scaleOf(model);
  const language = model.appLanguage;
  // The tab list draws this result and not sorted itself. The heights given here come from the
  // same planCell call as the list's layout, so both work with the same figures.
  const drawn = useFirstScreen(
    c.loadStatus === ProductLoad.loaded,
    sorted,
    // The list's own height: the window's below the title bar and the tabs.
    screen.height - TITLE_HEIGHT - TAB_BAR_HEIGHT,
    (p) => planCell(model, c, p, textWidth).height,
  );
  // With getItemLayout the list places rows by these heights and does not measure them, so a
  // planned height must equal what the cell really takes. A change of width, text scale or
  // language alters the heights, hence a new layout for each.
  const layout = useMemo(
    () => plannedItemLayout((p: JsonMap) => planCell(model, c, p, textWidth).height),
    // The plan reads the language and text scale from the model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [textWidth, scale, language, model, c],
  );

  // The cells' tap never changes, so a cell is drawn again only when its own data change, not at
  // each move of the list's window.
  const openLatest = useRef(goNewProductPage);
  // Renewed at each render, so that the unchanging openCell reaches the newest handler and not the
  // one from the first render.
  openLatest.current = goNewProductPage;
  const [openCell] = useState(() => (p: JsonMap) => void openLatest.current(p));
  // Used by the tab list and by the search results, so a product looks and behaves the same in
  // both.
  const renderCell = ({ item }: { item: JsonMap }) => (
    <MerchantProductCell model={model} controller={c} product={item} textWidth={textWidth} onTap={openCell} />
  );

  // Appears once something is selected, above the tab list and the search results alike. Status
  // can be changed for several products at once, stock for just one, so the second button is
  // enabled by a count of exactly 1.
  const actionRow =
    c.selectedProductIds.length > 0 ? (
      <View style={styles.actionRow} testID="merchant-product-actions">
        <OutlineAction
          label={text('CHGPRODUCTSTATUS')}
          enabled
          onPress={() => void doProductAction(MerchProdAction.changeStatus, {}, '')}
          testID="merchant-change-status"
        />
        <OutlineAction
          label={text('ADJQUOTA')}
          enabled={c.selectedProductIds.length === 1}
          onPress={adjustSelected}
          testID="merchant-adjust-quota"
        />
      </View>
    ) : null;

  // Takes the load states in turn: loading, failed, anything else that is not loaded, and last the
  // list itself. The list part can therefore rely on a finished load.
  const tabsView = () => {
    if (c.loadStatus === ProductLoad.loading)
      return (
        <View style={styles.centre} testID="merchant-products-loading">
          <RavoLoader size={60} />
        </View>
      );
    if (c.loadStatus === ProductLoad.failed)
      return (
        <View style={styles.centre} testID="merchant-products-failed">
          {/* The one notice of a failed load: a network failure has had its own alert. */}
          <Text style={styles.empty}>{text('LISTLOADFAILED')}</Text>
          <Pressable
            style={styles.retry}
            onPress={() => void c.getProduct()}
            testID="merchant-products-retry"
          >
            <Text style={styles.outlineText}>{text('RECONNECT')}</Text>
          </Pressable>
        </View>
      );
    // Loading and failure have been dealt with above, so this message stands for the remaining
    // states without products to show.
    if (c.loadStatus !== ProductLoad.loaded)
      return (
        <View style={styles.centre} testID="merchant-products-empty">
          <Text style={styles.empty}>{text('NORETDATA')}</Text>
        </View>
      );
    // The layer that closes the sort menu on an outside tap is drawn before the menu, which keeps
    // the menu on top and able to receive its own taps. In the other order the layer would cover
    // the menu items.
    return (
      <View style={styles.fill}>
        <View style={styles.tabBar}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.fill}>
            {tabs.map((t, i) => (
              <Pressable
                key={`${t.status}`}
                onPress={() => setTab(i)}
                style={[styles.tab, i === current && styles.tabOn]}
                testID={`merchant-tab-${t.status < 0 ? 'all' : t.status}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === current }}
              >
                <Text allowFontScaling={false} numberOfLines={1} style={styles.tabText}>
                  {t.label}
                  <Text style={styles.tabCount}>{` ${c.tabCount(t.status, t.products.length)}`}</Text>
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable
            onPress={() => setSortOpen((o) => !o)}
            accessibilityRole="button"
            accessibilityLabel={text('SORTBYPRODUCTID')}
            testID="merchant-sort-button"
            style={styles.sortButton}
          >
            <ProductIcon name="moreVert" size={24} />
          </Pressable>
        </View>
        {actionRow}
        <FlatList
          data={drawn}
          keyExtractor={(p) => String(intOf(p, 'product_id'))}
          renderItem={renderCell}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="merchant-product-list"
          getItemLayout={layout}
          CellRendererComponent={PlannedCell}
          initialNumToRender={8}
          {...LONG_LIST_WINDOW}
        />
        {sortOpen ? (
          <>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setSortOpen(false)}
              testID="merchant-sort-outside"
            />
            <View style={styles.menu} testID="merchant-sort-menu">
              {menuItems.map((m) => (
                <Pressable
                  key={m.type}
                  onPress={() => {
                    setSortOpen(false);
                    // Setting the type is enough: sorted lists it as a dependency and is worked
                    // out again on the render that follows.
                    c.sortType = m.type as SortKind;
                  }}
                  style={styles.menuItem}
                  testID={`merchant-sort-${m.type}`}
                >
                  <Text allowFontScaling={false} style={styles.menuText}>
                    {m.title}
                  </Text>
                </Pressable>
              ))}
            </View>
          </>
        ) : null}
      </View>
    );
  };

  // Grouped by status as the tabs are, but only in search mode, so the normal list does not pay
  // for it.
  const resultGroups = c.isSearchMode ? groupByStatus(c.searchResultList) : [];
  const body = () => {
    // Opening the search bar does not change the list yet: the tabs stay until some text has been
    // typed.
    if (c.searchText === '' || !c.isSearchMode) return tabsView();
    if (c.searchResultList.length === 0)
      return (
        <Text style={[styles.empty, styles.noMatch]} testID="merchant-search-none">
          {text('NOMATCHRECORD')}
        </Text>
      );
    // Headers and products are flattened into one list, told apart by the header property. Two
    // groups of 2 and 1 products make 5 rows. The letter in a header's key keeps status 1 from
    // clashing with a product whose id is 1.
    const rows: ({ header: string; key: string } | JsonMap)[] = resultGroups.flatMap((g) => [
      { header: statusLabel(model, c, g.status), key: `h${g.status}` },
      ...g.products,
    ]);
    // Headers count with their fixed height and products with their planned one, so the first
    // product of the first group starts at 40.
    const resultLayout = plannedItemLayout((r: (typeof rows)[number]) =>
      'header' in r ? SECTION_HEIGHT : planCell(model, c, r, textWidth).height,
    );
    return (
      <View style={styles.fill}>
        {actionRow}
        <FlatList
          data={rows}
          keyExtractor={(r) => ('header' in r ? String(r.key) : String(intOf(r, 'product_id')))}
          renderItem={({ item }) =>
            'header' in item ? (
              <Text allowFontScaling={false} style={styles.section}>
                {String(item.header)}
              </Text>
            ) : (
              renderCell({ item })
            )
          }
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="merchant-search-results"
          getItemLayout={resultLayout}
          CellRendererComponent={PlannedCell}
          {...LONG_LIST_WINDOW}
        />
      </View>
    );
  };

  return (
    <View style={styles.page} testID="merchant-products-page">
      <MerchantTitleBar model={model} title={text('CREATEPRODUCT')} height={TITLE_HEIGHT}>
        <BarButton
          label={text('CHGPRODUCTSTATUS')}
          testID="merchant-select-toggle"
          onPress={() => {
            // Leaving select mode takes the same way out as a finished change, through
            // endSelection; entering it needs only the flag.
            if (c.isSelectMode) c.endSelection();
            else c.isSelectMode = true;
          }}
        >
          <ProductIcon name={c.isSelectMode ? 'editOff' : 'edit'} size={26} />
        </BarButton>
        <BarButton
          label={text('SEARCH')}
          testID="merchant-search-toggle"
          onPress={() => {
            // The selection is dropped both when search opens and when it closes. Otherwise the
            // action buttons could still apply to products picked in the other view and no longer
            // on screen.
            c.selectedProductIds = [];
            if (c.isSearchMode) clearSearch();
            else c.isSearchMode = true;
          }}
        >
          <Icon name="search" size={26} />
        </BarButton>
        <BarButton
          label={text('RECONNECT')}
          testID="merchant-products-refresh"
          onPress={() => {
            // The reload may bring back a list without some of the selected products, so the
            // selection ends first.
            if (c.isSelectMode) c.endSelection();
            void withBusy(() => c.getProduct());
          }}
        >
          <ProductIcon name="refresh" size={26} />
        </BarButton>
        <BarButton
          label={text('CREATEPRODUCT')}
          testID="merchant-product-add"
          onPress={() => {
            // Select mode ends before the shipping type is asked for, so the list is back to
            // opening products on a tap, even if the choice is cancelled.
            if (c.isSelectMode) c.endSelection();
            void createNewEditProduct();
          }}
        >
          <ProductIcon name="add" size={26} />
        </BarButton>
      </MerchantTitleBar>
      {c.isSearchMode ? (
        <View style={styles.searchBar}>
          <SearchBarView
            model={model}
            labelText={text('SEARCH')}
            controller={search}
            onChanged={(t) => c.updateSearchProductQuery(t)}
            onFieldSubmitted={() => undefined}
            testID="merchant-search-bar"
          />
        </View>
      ) : null}
      {c.listFull ? (
        <Text allowFontScaling={false} style={styles.listFull} testID="merchant-list-full">
          {text('MERCHLISTFULL')}
        </Text>
      ) : null}
      {body()}
    </View>
  );
});

/**
 * Some sizes here are tied to the layout figures above. A section header's 40 is its top padding
 * of 12, line height of 24 and bottom padding of 4, so a larger font or padding needs a larger
 * SECTION_HEIGHT. A tab's height of 44 fills TAB_BAR_HEIGHT, and the sort menu is placed from the
 * top of the same area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIST_BG },
  fill: { flex: 1 },
  barButton: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: 'rgba(255,255,255,0.7)', fontSize: 20, textAlign: 'center', marginHorizontal: 40 },
  noMatch: { marginTop: 30 },
  listFull: {
    color: 'rgba(255,255,255,0.85)',
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#3A2A00',
  },
  retry: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  tabBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TAB_BAR_HEIGHT,
    borderBottomWidth: 0.5,
    borderBottomColor: 'rgba(255,255,255,0.24)',
  },
  tab: {
    paddingHorizontal: 14,
    height: 44,
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: ACCENT },
  tabText: { color: 'white', fontSize: 15, maxWidth: 180 },
  tabCount: { color: ACCENT, fontSize: 14 },
  sortButton: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionRow: { flexDirection: 'row', paddingLeft: 10, paddingVertical: 6 },
  outline: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 5, marginRight: 10 },
  outlineText: { color: 'white', fontSize: 14 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 10, paddingBottom: 40 },
  section: {
    color: 'white',
    fontSize: 18,
    lineHeight: 24,
    height: SECTION_HEIGHT,
    paddingTop: 12,
    paddingBottom: 4,
  },
  searchBar: { paddingHorizontal: 10, paddingVertical: 6 },
  menu: {
    position: 'absolute',
    right: 8,
    top: 40,
    backgroundColor: '#2A2A2A',
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 180,
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 10 },
  menuText: { color: 'white', fontSize: 16 },
  dialog: { backgroundColor: '#1E1E1E', borderRadius: 10, padding: 20, width: 320, maxWidth: '92%' },
  dialogTitle: { color: 'white', fontSize: 18, fontWeight: '500', marginBottom: 12 },
  dialogInput: {
    color: 'rgba(255,255,255,0.87)',
    fontSize: 18,
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    paddingVertical: 6,
    textAlign: 'right',
  },
  dialogNote: { color: 'rgba(255,255,255,0.7)', fontSize: 15, marginTop: 10 },
  error: { color: '#EF5350', fontSize: 13, marginTop: 4 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  dialogButton: { paddingHorizontal: 16, paddingVertical: 8 },
  cancelText: { color: 'white', fontSize: 18, fontWeight: '300' },
  okText: { color: '#2196F3', fontSize: 18, fontWeight: '300' },
  choice: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  choiceText: { color: 'white', fontSize: 18, marginLeft: 12 },
  sheet: {
    backgroundColor: '#1E1E1E',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    padding: 16,
    maxHeight: 560,
    width: '100%',
  },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetList: { maxHeight: 460 },
  sheetRow: { paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: 'rgba(255,255,255,0.24)' },
  sheetText: { color: 'white', fontSize: 16 },
  sheetNote: { color: 'rgba(255,255,255,0.6)', fontSize: 13, marginTop: 3 },
});
