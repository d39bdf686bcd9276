/*
 * Lists the options of one product and opens the option form to add or edit them. The rows live in
 * MerchProductController's slaveProductList, and results are merged into that list by assigning a
 * new array. The page owns the MerchOptionController: it registers it on opening, lends it to the
 * form and to the selection mode, and removes it on unmount. A tap opens the form or toggles a
 * selection, depending on the mode, and selected options can have their status changed together.
 * On the way out, the opener gets a result if the page recorded a change.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { showCustomDialog } from '../../platform/dialogs';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { MerchantBusyOverlay } from '../../shared/merchant_busy_overlay';
import { RavoLoader } from '../../shared/art/pictures';
import { deleteController, findController, putController } from '../../shared/registry';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { MainMerchantController } from '../main_merchant_controller';
import { MerchantBackBar } from '../merchant_ui';
import { MerchOptionController } from './merch_option_controller';
import { MerchProductController } from './merch_product_controller';
import { ProductOptionCell } from './option_views';
import { replaceOrAppend, rowKeyOf } from './options';
import { ProductIcon } from './product_icons';
import { StatusDialog } from './product_create_main_page';
import type { ProductOptionAddArgs } from './product_option_add_page';
import { deliveryOfShmType, intOf, mapsOf } from './record';

/**
 * With isNewProduct set, the button for selecting options is hidden, because the status change
 * works on server ids that such options do not have yet.
 */
export interface ProductOptionsArgs {
  product: JsonMap;
  shmType: number;
  isNewProduct: boolean;
}

/** The options of one product: opened from the product form, adding, editing and shelving them. */
export const ProductOptionsPage = observer(function ProductOptionsPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const [args] = useState(
    () => pageArgsOf('ProductOptionsPage', params) ?? { product: {}, shmType: 3, isNewProduct: true },
  );
  const [main] = useState(() => findController(MainMerchantController));
  const [p] = useState(() => findController(MerchProductController));
  // Created in the state initializer, so that one instance is registered for this page's lifetime
  // and is there before the option form looks it up.
  const [o] = useState(() => putController(new MerchOptionController(model)));
  // A ref, because nothing on screen depends on it; it only decides in leave whether the opener
  // gets a result.
  const changed = useRef(false);
  const delivery = deliveryOfShmType(args.shmType);

  // Removes the controller when the page unmounts, so its selection and form values do not outlast
  // this product.
  useEffect(
    () => () => {
      deleteController(MerchOptionController);
    },
    [],
  );

  // A result of 1 tells the opener that something changed. Without a recorded change the page goes
  // back with no result.
  const leave = () => {
    if (changed.current) closePageWithResult(nav, params, 1);
    else nav.goBack();
  };

  // Opens the form for a record, where an empty one means a new option, and waits for it to close.
  // The controller serves one form after another, so it is reset first and then filled by the form
  // itself.
  const goCreateOption = async (record: JsonMap) => {
    o.resetAllVariable();
    const result = await model.pushToView(
      {
        page: 'ProductOptionAddPage',
        args: {
          product: args.product,
          option: record,
          shmType: args.shmType,
          isNewProduct: args.isNewProduct,
        } satisfies ProductOptionAddArgs,
      },
      nav,
      false,
      'ProductOptionAddPage',
    );
    // An object is the option as saved or kept on the device. The null test is needed because
    // typeof null is also 'object'. Without an object the list stays as it is, and if it is empty
    // this page goes back too, so leaving the first option's form does not strand the user on a
    // blank list.
    if (result !== null && typeof result === 'object') {
      changed.current = true;
      // replaceOrAppend changes the array it is given, so it works on a copy, and the finished
      // list is assigned in one step.
      const list = [...p.slaveProductList];
      replaceOrAppend(list, result as JsonMap);
      p.slaveProductList = list;
    } else if (p.slaveProductList.length === 0) nav.goBack();
  };

  useEffect(() => {
    // A product without options starts with the form of its first, once this page is shown.
    if (p.slaveProductList.length === 0) {
      // The cleanup cancels the timer if the page unmounts before it fires, so no form is pushed
      // from a page that is gone.
      const t = setTimeout(() => void goCreateOption({}), 0);
      return () => clearTimeout(t);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);

  const doProductAction = async () => {
    // The dialog writes the choice straight into statusOnShelf and returns only whether to go on.
    // Any answer but true leaves the selection and the mode as they are.
    const ok = await showCustomDialog<boolean>(
      (close) => (
        <StatusDialog
          model={model}
          controller={p}
          onShelf={() => o.statusOnShelf}
          choose={(on) => (o.statusOnShelf = on)}
          close={close}
        />
      ),
      { barrierDismissible: false, backdropColor: 'rgba(0,0,0,0.5)' },
    );
    if (ok !== true) return;
    const context = model.getDefaultContext();
    const status = o.statusOnShelf ? 1 : 0;
    // Copied, so that the request, the read-back and the matching of rows below work on the same
    // ids even if the selection changes meanwhile.
    const ids = [...o.selectedIds];
    main.isBusy = true;
    let done = false;
    try {
      done = await p.updateProductStatus(context, ids, status);
    } finally {
      main.isBusy = false;
    }
    if (done) {
      changed.current = true;
      // The changed options as the server keeps them now, so that a form opened next saves from them.
      const reply = await p.connector.httpGetProductsDetail(ids).catch(() => null);
      // A read that throws or is refused gives an empty list here; the status change itself has
      // already succeeded, so the rows are still updated below.
      const fresh = reply?.ret_code === 0 ? mapsOf(reply.data) : [];
      // The order of the rows is kept. With ids 5 and 9 and only 5 read back, row 5 becomes the
      // server's record, row 9 keeps its fields with the new status, and other rows pass through
      // untouched.
      p.slaveProductList = p.slaveProductList.map((r) => {
        const id = intOf(r, 'product_id');
        if (!ids.includes(id)) return r;
        return fresh.find((f) => intOf(f, 'product_id') === id) ?? { ...r, status };
      });
      showSimpleAlertIOS(context, model, text('NOTICE'), text('PRODUCTUPDATED'));
    }
    // Selection mode also ends when the update was refused; only a thrown error skips these two
    // lines.
    o.selectedIds = [];
    o.isSelectMode = false;
  };

  const tapRow = (record: JsonMap) => {
    // In selection mode a tap on the row does the same as a tap on its tick.
    if (o.isSelectMode) o.toggleSelected(intOf(record, 'product_id'));
    else void goCreateOption(record);
  };

  return (
    <MerchantBusyOverlay controller={main} progressIndicator={<RavoLoader size={70} />}>
      <View style={styles.page} testID="merchant-option-list">
        <MerchantBackBar title={text('CREATEPRODUCT')} onBack={leave} height={49}>
          {!args.isNewProduct ? (
            <Pressable
              style={styles.icon}
              accessibilityRole="button"
              accessibilityLabel={text('CHGPRODUCTSTATUS')}
              testID="option-select-toggle"
              onPress={() => {
                // Leaving selection mode drops the selection, since the status button shows
                // whenever ids are selected, whatever the mode.
                if (o.isSelectMode) o.selectedIds = [];
                o.isSelectMode = !o.isSelectMode;
              }}
            >
              <ProductIcon name={o.isSelectMode ? 'editOff' : 'edit'} size={28} color="white" />
            </Pressable>
          ) : null}
          <Pressable
            style={styles.icon}
            accessibilityRole="button"
            accessibilityLabel={text('ADDOPTION')}
            testID="option-add"
            onPress={() => {
              // Cleared before the form opens, so that no status change is left pending on the old
              // selection when the list returns.
              o.selectedIds = [];
              void goCreateOption({});
            }}
          >
            <ProductIcon name="add" size={28} color="white" />
          </Pressable>
        </MerchantBackBar>
        {p.slaveProductList.length > 0 ? (
          <>
            <View style={[styles.actions, { height: o.selectedIds.length > 0 ? 30 : 0 }]}>
              {o.selectedIds.length > 0 ? (
                <Pressable
                  style={styles.outline}
                  onPress={() => void doProductAction()}
                  testID="option-change-status"
                >
                  <Text allowFontScaling={false} style={styles.outlineText}>
                    {text('CHGPRODUCTSTATUS')}
                  </Text>
                </Pressable>
              ) : null}
            </View>
            <ScrollView contentContainerStyle={styles.list}>
              {p.slaveProductList.map((r, i) => (
                <View key={rowKeyOf(r) || String(i)} style={styles.row}>
                  {o.isSelectMode ? (
                    <View style={styles.tick}>
                      <TickCircle
                        isChecked={o.selectedIds.includes(intOf(r, 'product_id'))}
                        size={25}
                        onTap={() => o.toggleSelected(intOf(r, 'product_id'))}
                        testID={`option-tick-${i}`}
                      />
                    </View>
                  ) : null}
                  <View style={styles.cell}>
                    <ProductOptionCell
                      model={model}
                      option={r}
                      deliveryType={delivery}
                      compact={false}
                      onTap={tapRow}
                      testID={`option-row-${i}`}
                    />
                  </View>
                </View>
              ))}
            </ScrollView>
          </>
        ) : null}
      </View>
    </MerchantBusyOverlay>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  icon: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  actions: { overflow: 'hidden', justifyContent: 'center', paddingLeft: 20 },
  outline: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 26,
    justifyContent: 'center',
  },
  outlineText: { color: 'white', fontSize: 14 },
  list: { paddingHorizontal: 10, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tick: { marginRight: 15 },
  cell: { flex: 1 },
});
