/*
 * Lets a merchant tick what is handed over for one started pickup task, shows the choice in a
 * dialog and sends it as the completed pickup. The page arguments pass once through setData, which
 * yields the lines to list and fills the shared OrderMarkController's pickQtyMap. The rows then
 * read and write selectedIds and pickQtyMap on that controller, and the confirm step builds both
 * the dialog rows and the request body from them. The page closes through a single function, which
 * hands a result back to the page that opened it: 1 after a completed pickup, or the ticked ids
 * when the merchant goes back.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Easing, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { showCustomDialog } from '../../platform/dialogs';
import { ProductPlusMinueView } from '../../product/quantity_views';
import { RavoLoader } from '../../shared/art/pictures';
import { showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { ProductImageSize } from '../../shared/common/products';
import { MerchantBusyOverlay } from '../../shared/merchant_busy_overlay';
import { findController } from '../../shared/registry';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { merchantConnector } from '../connect_merchant';
import { MainMerchantController } from '../main_merchant_controller';
import { ListPageBar } from '../pickup/page_bar';
import { SlideInDialog } from '../merchant_dialog';
import { SelectionConfirmBar } from '../selection_confirm_bar';
import {
  completeBody,
  dialogRows,
  isPartialLine,
  optionRecord,
  quantityOf,
  selectableIds,
  setData,
  steppedQty,
  toggledIds,
  type MarkData,
} from './controller/order_marks';
import { OrderMarkController } from './controller/ordermark_controller';
import { PreProductView } from './preproduct_view';
import { useTextLanguage } from '../../shared/text_language';

/** What the redemption page opens the order mark page with, from the start reply. */
export interface OrderMarkArgs {
  /**
   * Names the task in the confirm request; it is not shown on the page.
   */
  code: string;
  custUserId: number;
  /**
   * True lets lines that allow it be picked item by item; otherwise each line is ticked as a
   * whole.
   */
  endUserAppSupportPartialPickup: boolean;
  orderProductSet: unknown[];
  /**
   * The items still waiting on partial lines. setData hangs each one under the line with the same
   * orderProductId.
   */
  pendPickupBreakdownSet: unknown[];
}

const BLUE = '#1565C0';

/** The lines of a started pickup task: tick what is handed over, confirm, and the task completes. */
export function OrderMarkPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  // Without stored arguments the page still renders, as an empty list in whole-line mode, so
  // nothing below has to test for missing arguments.
  const args = pageArgsOf('OrderMarkPage', params) ?? {
    code: '',
    custUserId: 0,
    endUserAppSupportPartialPickup: false,
    orderProductSet: [],
    pendPickupBreakdownSet: [],
  };
  // The strict comparison means a missing or non-boolean flag counts as whole-line mode.
  const partial = args.endUserAppSupportPartialPickup === true;
  const [main] = useState(() => findController(MainMerchantController));
  const [marks] = useState(() => findController(OrderMarkController));
  // The initializer form matters: setData also writes the full waiting quantity of each item into
  // marks.pickQtyMap. Calling it again on a later render would undo quantities the merchant has
  // already lowered, for example 4 back to 5.
  const [data] = useState<MarkData>(() =>
    setData(args.orderProductSet, args.pendPickupBreakdownSet, marks.pickQtyMap),
  );
  // A ref and not state, because the beforeRemove listener below is registered once per navigation
  // object and must see the current value, not the one from the render that registered it.
  const leaving = useRef(false);
  // True while a confirm request is out, so a second press in that time sends nothing.
  const sending = useRef(false);
  const thumbBase = model.getProductThumbUrl(ProductImageSize.middle_100);

  // The system back (and the browser's) never leaves this page: only its own back button does.
  useEffect(
    () =>
      nav.addListener('beforeRemove', (e) => {
        // Blocks the removal unless leave() has set the flag first.
        if (!leaving.current) e.preventDefault();
      }),
    [nav],
  );

  // Sole way out of the page. The flag has to be set before the close, because closing removes the
  // page and so fires beforeRemove, which would otherwise be cancelled. The result is 1 after a
  // completed pickup and a copy of the ticked ids from the back button.
  const leave = (result: unknown) => {
    leaving.current = true;
    closePageWithResult(nav, params, result);
  };

  // Runs in order: build the dialog rows, wait for the answer, send, judge the reply, tell the
  // merchant, leave. Each early return keeps the page open with ticks and quantities as they were,
  // so the merchant can simply confirm again.
  const confirm = async () => {
    if (sending.current) return;
    const rows = dialogRows(marks.selectedIds, data, marks.pickQtyMap, partial, thumbBase);
    const result = await showCustomDialog<number>((close) => <ConfirmDialog rows={rows} onClose={close} />, {
      backdropColor: 'rgba(0,0,0,0.5)',
    });
    // Only the OK button finishes with 1; cancelling the dialog ends here, before a flag is set or
    // a request is sent.
    if (result !== 1) return;
    sending.current = true;
    main.isBusy = true;
    // Ids are resolved against data again here, and ids the task lacks drop out just as they do in
    // dialogRows, so the body matches what the dialog listed.
    const body = completeBody(marks.selectedIds, data, marks.pickQtyMap, partial);
    const reply = await merchantConnector(model).httpConfirmPickup(args.code, body);
    // Both flags are cleared before the reply is judged, since a refused reply returns on the
    // check below and the page must then be usable for another try.
    main.isBusy = false;
    sending.current = false;
    const ctx = model.getDefaultContext();
    if (!model.checkZKTValidMessageReturn(ctx, reply)) return;
    // The page closes from the alert's callback, so the merchant has acknowledged the completion
    // before the result 1 goes back.
    showSimpleAlertIOSWithRet(ctx, text('REDEMCOMPLETE'), model, () => leave(1), 'RozoVavo');
  };

  // The page is not an observer itself. WholeEntry, OptionEntry and ConfirmBar are, so a tick
  // redraws the parts that read the selection, while the list keeps the same data array
  // throughout.
  return (
    <MerchantBusyOverlay controller={main} progressIndicator={<RavoLoader size={70} />}>
      <View style={styles.page} testID="order-mark-page">
        <ListPageBar
          model={model}
          title={`${text('CUSTOMERID')}: ${args.custUserId}`}
          onBack={() => leave([...marks.selectedIds])}
          actions={[
            {
              glyph: 'removeDone',
              size: 28,
              color: 'white',
              label: text('DESELECTALL'),
              testID: 'mark-select-none',
              onPress: () => (marks.selectedIds = []),
            },
            {
              glyph: 'doneAll',
              size: 28,
              color: 'white',
              label: text('SELECTALL'),
              testID: 'mark-select-all',
              onPress: () => (marks.selectedIds = selectableIds(data.lines, partial)),
            },
          ]}
        />
        <FlatList
          style={styles.fill}
          data={data.lines}
          keyExtractor={(l) => l.id as string}
          ItemSeparatorComponent={Divider}
          testID="order-mark-list"
          renderItem={({ item }) =>
            isPartialLine(item, partial) ? (
              <PartialEntry line={item} marks={marks} thumbBase={thumbBase} />
            ) : (
              <WholeEntry line={item} marks={marks} />
            )
          }
        />
        <ConfirmBar marks={marks} onConfirm={() => void confirm()} />
      </View>
    </MerchantBusyOverlay>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * A line that is handed over as a whole. It needs to be an observer because FlatList has no
 * changed prop to redraw the row by when selectedIds changes.
 */
const WholeEntry = observer(function WholeEntry({
  line,
  marks,
}: {
  line: JsonMap;
  marks: OrderMarkController;
}) {
  const id = line.id as string;
  const on = marks.selectedIds.includes(id);
  // Shared by the row and its tick circle, so a press on either one flips the line.
  const toggle = () => (marks.selectedIds = toggledIds(marks.selectedIds, id));
  return (
    <Pressable onPress={toggle} style={[styles.entry, on ? styles.on : null]} testID={`mark-line-${id}`}>
      <TickCircle isChecked={on} size={25} onTap={toggle} testID={`mark-tick-${id}`} />
      <View style={styles.fillGap}>
        <PreProductView product={line} imageSize={80} fontSize={16} showType={1} />
      </View>
    </Pressable>
  );
});

/**
 * A line picked item by item: its header cannot be ticked, only the items below it can. It reads
 * nothing observable, so it needs no observer; each OptionEntry follows the selection itself.
 */
function PartialEntry({
  line,
  marks,
  thumbBase,
}: {
  line: JsonMap;
  marks: OrderMarkController;
  thumbBase: string;
}) {
  // setData leaves subProducts unset when nothing waits for the line, and then just the header is
  // drawn.
  const items = Array.isArray(line.subProducts) ? (line.subProducts as JsonMap[]) : [];
  return (
    <View>
      <View style={styles.header} testID={`mark-header-${line.id as string}`}>
        <PreProductView product={line} imageSize={45} fontSize={16} showType={3} />
      </View>
      {items.map((item) => (
        <OptionEntry key={item.id as string} item={item} marks={marks} thumbBase={thumbBase} />
      ))}
    </View>
  );
}

/**
 * One waiting item of a partial line. Ticking it reveals the quantity stepper, and unticking hides
 * the stepper and forgets the lowered quantity.
 */
const OptionEntry = observer(function OptionEntry({
  item,
  marks,
  thumbBase,
}: {
  item: JsonMap;
  marks: OrderMarkController;
  thumbBase: string;
}) {
  const id = item.id as string;
  const on = marks.selectedIds.includes(id);
  // An item without a numeric ttlQty counts as one piece. This is both the upper bound for the
  // stepper and the value an untick restores.
  const ttl = typeof item.ttlQty === 'number' ? item.ttlQty : 1;
  const qty = quantityOf(marks.pickQtyMap, item);
  // Takes the wanted state and does not flip the current one, which is why the picture tap passes
  // the negation of on.
  const set = (tick: boolean) => {
    if (tick) {
      // Guards against a duplicate id, which would raise the count in the confirm bar.
      if (!on) marks.selectedIds = [...marks.selectedIds, id];
      return;
    }
    marks.selectedIds = marks.selectedIds.filter((x) => x !== id);
    // Back to the full quantity, so the next tick starts fresh: 5 waiting, lowered to 4, unticked,
    // and the map holds 5 again.
    marks.pickQtyMap.set(id, ttl);
  };
  // steppedQty keeps the result between 1 and ttl. With 3 waiting, plus at 3 stays 3, minus at 1
  // stays 1, and a typed 0 or 4 leaves the current quantity in place.
  const step = (s: 'minus' | 'plus' | { typed: number }) => marks.pickQtyMap.set(id, steppedQty(qty, ttl, s));
  // The row text gets ttl, the full waiting quantity, while the stepper shows the chosen one.
  // Using qty as the stepper's key makes React mount a new stepper when the stored quantity
  // changes, so whatever the old one held inside is dropped in favour of the new value.
  return (
    <View style={[styles.entry, on ? styles.on : null]} testID={`mark-item-${id}`}>
      <TickCircle isChecked={on} size={25} onTap={set} testID={`mark-tick-${id}`} />
      <View style={styles.fillGap}>
        <PreProductView
          product={optionRecord(thumbBase, item.actualProductId, item.name, ttl)}
          imageSize={70}
          fontSize={16}
          showType={4}
          onImageTap={() => set(!on)}
          testID={`mark-row-${id}`}
          extraView={
            on ? (
              <View style={styles.stepper}>
                <ProductPlusMinueView
                  key={qty}
                  quantity={qty}
                  spaced
                  onMinus={() => step('minus')}
                  onPlus={() => step('plus')}
                  onChanged={(n) => step({ typed: n })}
                  testID={`mark-qty-${id}`}
                />
              </View>
            ) : undefined
          }
        />
      </View>
    </View>
  );
});

/**
 * Its own observer, so the count follows the selection without a redraw of the page. With nothing
 * ticked the confirm button is not there at all.
 */
const ConfirmBar = observer(function ConfirmBar({
  marks,
  onConfirm,
}: {
  marks: OrderMarkController;
  onConfirm: () => void;
}) {
  // Counts ids, so a whole line and a single waiting item weigh the same whatever their
  // quantities.
  const count = marks.selectedIds.length;
  return (
    <SelectionConfirmBar
      count={count}
      label={`${text('CONFIRM')} (${count})`}
      onConfirm={onConfirm}
      testID="mark-confirm"
    />
  );
});

/**
 * Shows the rows as they were when confirm was pressed. They stay fixed while the dialog is open,
 * which is why the index can serve as key.
 */
function ConfirmDialog({ rows, onClose }: { rows: JsonMap[]; onClose: (result?: number) => void }) {
  useTextLanguage();
  return (
    <SlideInDialog<number>
      title={text('REDEMPRODUCT')}
      look={DIALOG_LOOK}
      enterFrom={200}
      easing={DIALOG_EASING}
      testID="mark-confirm-dialog"
      cancelTestID="mark-cancel"
      okTestID="mark-ok"
      onOk={(finish) => finish(1)}
      onClose={onClose}
    >
      <ScrollView style={styles.dialogList}>
        {rows.map((r, i) => (
          <PreProductView key={i} product={r} imageSize={50} fontSize={12} showType={5} />
        ))}
      </ScrollView>
    </SlideInDialog>
  );
}

/**
 * Easing.back runs past its end points, so the slide pulls back slightly at the start and
 * overshoots before it settles.
 */
const DIALOG_EASING = Easing.inOut(Easing.back(1.5));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  fillGap: { flex: 1, marginLeft: 10 },
  divider: { height: 0.5, backgroundColor: 'rgba(255,255,255,0.7)' },
  entry: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: 'black' },
  on: { backgroundColor: BLUE },
  header: { backgroundColor: '#2B2B2B', padding: 10 },
  stepper: { alignSelf: 'flex-end', marginTop: 4 },
  dialogList: { height: 300, width: 300 },
});

/**
 * The button row's margin of -15 cancels the dialog's horizontal padding of 15, so its top border
 * reaches both edges. Change the two together.
 */
const DIALOG_LOOK = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: 330,
    backgroundColor: '#303030',
    borderRadius: 14,
    paddingTop: 16,
    paddingHorizontal: 15,
  },
  title: { color: 'white', fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 10 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#757575',
    marginHorizontal: -15,
    marginTop: 10,
  },
  buttonText: { color: '#64B5F6', fontSize: 17 },
});
