/*
 * Builds the form that creates or edits one option of a product and hands the outcome back to the
 * page that pushed it. The values live mostly in the shared MerchOptionController: fillFrom loads
 * a record into it, the inputs write to it, and save builds the request body from it. For an
 * unsaved product that body is the page's result and no request is made. For a saved product the
 * picture is uploaded first, then the option is added or updated, and the server's copy is read
 * back as the result. A save refused over a newer copy goes through keepTypedOverNewer, which
 * refills the form and leaves it open.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { useFormChanges } from '../../navigation/unsaved_guard';
import { showAlert } from '../../platform/dialogs';
import { showSimpleAlertIOS, showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { DropDownSelButton } from '../../shared/dropdown_button';
import { MerchantBusyOverlay } from '../../shared/merchant_busy_overlay';
import { NetImage } from '../../shared/net_image';
import { RavoLoader } from '../../shared/art/pictures';
import { findController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { MainMerchantController } from '../main_merchant_controller';
import { MerchantBackBar, scaleOf } from '../merchant_ui';
import { commissionStatement, loadCommission } from './commission';
import { commissionProblem } from './commission_entry_view';
import { Field, FormFocusChain, FocusChain, FormTouch, Frame, QuantityFrame, SkuFrame } from './form_frames';
import { MerchOptionController } from './merch_option_controller';
import { MerchProductController } from './merch_product_controller';
import { chosenValue, OptionSelectView } from './option_select_view';
import { DEVICE_KEY, hasDuplicate, newOptionEntries, temporaryId } from './options';
import { buildOptionBody } from './product_body';
import { changedSince, copyOfRecord, shortText } from './product_changes';
import { keepTypedOver } from './option_merge';
import { boundMessageKeyOf } from './limits';
import { uploadLocalImages, useSaveOnce, type ImageHolder } from './form_save';
import { PriceEntries, SaveButton, UploadCover, usePriceTexts } from './price_entries';
import { confirmFarChanges } from '../far_figures';
import { ProductIcon } from './product_icons';
import {
  deliveryOfShmType,
  intOf,
  localImageName,
  localPathOf,
  mapsOf,
  numberOf,
  rvFeeTypeOf,
  storedImageUrl,
  textOf,
} from './record';
import { newCreateReference } from '../../scoped-models/connected/request';

/**
 * An empty option record asks for a new option, and product then supplies its starting values.
 * With isNewProduct set, the product has no server id yet, so the option is returned to the caller
 * instead of being sent.
 */
export interface ProductOptionAddArgs {
  product: JsonMap;
  option: JsonMap;
  shmType: number;
  isNewProduct: boolean;
}

/** The form of one option of a product: sent at once for a saved product, kept on the device otherwise. */
export const ProductOptionAddPage = observer(function ProductOptionAddPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const window = useWindowDimensions();
  // Read once on mount, so the form keeps the same records however often it renders. When no
  // arguments are found it falls back to an empty new option of an unsaved product.
  const [args] = useState(
    () =>
      pageArgsOf('ProductOptionAddPage', params) ?? {
        product: {},
        option: {},
        shmType: 3,
        isNewProduct: true,
      },
  );
  // Its isBusy flag drives the overlay around the whole form. Code that raises it lowers it in a
  // finally block, so a request that throws does not leave the form covered.
  const [main] = useState(() => findController(MainMerchantController));
  // The new option's reference: a save tried again after a lost reply makes one option.
  const [createReference] = useState(newCreateReference);
  // This is the instance that ProductOptionsPage registers, and resets before pushing this form.
  // Both pages share it, so what is written here stays in it after the form closes.
  const [o] = useState(() => findController(MerchOptionController));
  const [p] = useState(() => findController(MerchProductController));
  // The value 'consolidate' brings in the SKU and barcode fields, and the minimum barcode length
  // for a new option.
  const delivery = deliveryOfShmType(args.shmType);
  // Newness depends on the record being empty, not on a missing server id: an option kept on the
  // device already has keys, so it reopens as an existing one.
  const isNew = Object.keys(args.option).length === 0;
  // Held as text so that an emptied field differs from a typed 0: problems refuses the first and
  // accepts the second. It becomes a number only in save.
  const [quantity, setQuantity] = useState('');
  const prices = usePriceTexts(o);
  // The keyboard's next key walks down the form's fields.
  const [focusChain] = useState(() => new FocusChain());
  const { fixText, percentText } = prices;
  const [statusCode, setStatusCode] = useState(1);
  const [showErrors, setShowErrors] = useState(false);
  // The option as the server held it when the form read it: a save is made from this copy.
  const opened = useRef<JsonMap>(copyOfRecord(args.option));
  // Counts the fills after the first, so that the entries which keep their own text show a new one.
  const [version, setVersion] = useState(0);
  // Back, reload and close ask first once something was changed.
  const changes = useFormChanges();
  // The guard is released before navigating, so that leaving with a finished result does not raise
  // the question about unsaved changes.
  const close = (result: JsonMap) => {
    changes.release();
    closePageWithResult(nav, params, result);
  };
  // The position in this array is the status code, and the dropdown handler turns a label back
  // into its code by that position. A status without a table entry gets an empty label, which
  // keeps the positions intact.
  const statusLabels = [0, 1].map((s) => o.connector.productStatusTable[s]).map((t) => (t ? p.label(t) : ''));

  // Loads a record into the controller and the local texts. A new option is filled from its parent
  // product: stock, prices, fees, SKU and barcode are taken over as starting values, while the id,
  // device key and picture start blank and the status starts at 1. After a refused save it runs
  // again with the merged record.
  const fillFrom = (from: JsonMap) => {
    o.status = isNew ? 1 : intOf(from, 'status');
    o.productId = isNew ? 0 : intOf(from, 'product_id');
    o.deviceKey = isNew ? '' : textOf(from, DEVICE_KEY);
    o.image = isNew ? '' : textOf(from, 'image');
    o.rvFreeType = rvFeeTypeOf(from);
    o.rvFree = numberOf(from, 'def_rv_fee');
    o.sku = textOf(from, 'sku');
    o.barcode = textOf(from, 'barcode');
    o.availQty = intOf(from, 'avail_qty');
    o.refPrice1 = numberOf(from, 'ref_price_1');
    o.price = numberOf(from, 'price');
    const pair = loadCommission(o, from.def_sr_comm_type, from.def_sr_comm);
    prices.setCommission(pair.fixText, pair.percentText);
    setStatusCode(o.status);
    setQuantity(String(o.availQty));
    prices.fillPrices();
  };

  useEffect(() => {
    fillFrom(isNew ? args.product : args.option);
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The option as the server holds it now; null when it cannot be read. */
  const readBack = async (id: number): Promise<JsonMap | null> => {
    // A refused reply, a reply without this id and a thrown error all give null, so callers need
    // one fallback only. The record is picked by its id and not by its place in the reply.
    try {
      const reply = await o.connector.httpGetProductsDetail([id]);
      if (reply.ret_code !== 0) return null;
      return mapsOf(reply.data).find((r) => intOf(r, 'product_id') === id) ?? null;
    } catch {
      return null;
    }
  };

  /**
   * The save was refused over a newer copy: the form takes that copy with what the operator changed
   * kept over it, and says what changed elsewhere. Nothing is lost; the next save is made from the
   * newer copy.
   */
  const keepTypedOverNewer = async (typed: JsonMap) => {
    const context = model.getDefaultContext();
    main.isBusy = true;
    let now: JsonMap | null;
    try {
      now = await readBack(o.productId);
    } finally {
      main.isBusy = false;
    }
    // Without the newer copy there is nothing to merge, so the typed values and the opened copy
    // both stay as they were.
    if (now === null) {
      showSimpleAlertIOS(context, model, text('NOTICE'), text('UNKNOWNERROR'));
      return;
    }
    // A three-way comparison: the copy the form opened, what was typed, and what the server holds
    // now. This and changedSince both need the old opened copy, so they must run before it is
    // replaced below.
    const { merged, clashes } = keepTypedOver(opened.current, typed, now);
    const lines = changedSince(opened.current, now, p.languageId).map(
      (ch) => `${text(ch.label)}: ${shortText(ch.before)} → ${shortText(ch.after)}`,
    );
    // The server's record becomes the new base, not the merged one. The next save therefore takes
    // its date_modified and its stock difference from what the server really holds, while the
    // fields show the merged values.
    opened.current = copyOfRecord(now);
    fillFrom(merged);
    // The version is the key of the status dropdown. Raising it mounts the dropdown anew, so that
    // it takes its initial value from the merged record.
    setVersion((v) => v + 1);
    const told = [
      text('MERCHOPTIONCHANGED'),
      ...lines,
      ...(clashes.length > 0 ? [`${text('MERCHOPTIONBOTH')} ${clashes.map((k) => text(k)).join(', ')}`] : []),
      '',
      text('MERCHOPTIONKEPT'),
    ].join('\n');
    showSimpleAlertIOS(context, model, text('NOTICE'), told);
  };

  const pickImage = () =>
    void model.selectImageSource(
      model.getDefaultContext(),
      () => void pickOne('camera'),
      () => void pickOne('gallery'),
    );
  const pickOne = async (source: 'camera' | 'gallery') => {
    const file = await model.photoEditTap(model.getDefaultContext(), { width: 500, height: 500 }, source);
    // A null file ends here, before the form is marked as changed, so a pick without a result
    // keeps the earlier picture and raises no question on leaving.
    if (file === null) return;
    changes.touch();
    // Only a local name is stored. The preview shows it through localPathOf, and the upload waits
    // until save.
    o.image = localImageName(file.uri);
  };

  // True when at least one check fails. The barcode counts only for a new consolidated option,
  // because an existing one shows it as plain text: four digits are refused, five pass. Both
  // commission texts must be free of problems.
  const problems = () =>
    [
      isNew && delivery === 'consolidate' && o.barcode.length < 5,
      quantity === '',
      o.price <= 0,
      commissionProblem(fixText) !== null || commissionProblem(percentText) !== null,
    ].some(Boolean);

  // The order matters: the checks and the confirmation come before anything is sent, the picture
  // goes up before the option that names it, and the stock change follows only an accepted update.
  // A step that fails returns early and leaves the form open with its values.
  const save = useSaveOnce(async () => {
    Keyboard.dismiss();
    const context = model.getDefaultContext();
    // Set before the checks, so that a refused save also makes the fields show their errors.
    setShowErrors(true);
    if (problems()) return;
    if (!(await confirmFarChanges(prices.figureChanges()))) return;
    // Text that does not start with a number parses to NaN and becomes 0; '007' becomes 7.
    o.availQty = Number.parseInt(quantity, 10) || 0;
    let entries: JsonMap[];
    if (isNew) {
      const made = newOptionEntries(
        o.optionCount,
        o.optionId1,
        chosenValue(model, o.optionId1, o.optionValue1),
        o.optionId2,
        chosenValue(model, o.optionId2, o.optionValue2),
      );
      if (made === null) {
        showSimpleAlertIOS(context, model, text('NOTICE'), text('INPUTINVALID'));
        return;
      }
      // An existing option is sent with the entries of the record it was opened with; the choices
      // in the controller are read here only for a new one.
      entries = made;
    } else entries = mapsOf(args.option.product_option);
    // Worked out just before the body is built, since buildOptionBody is handed this controller.
    o.settleToMerchant = commissionStatement(o, fixText).settle;
    const masterId = args.isNewProduct ? 0 : intOf(args.product, 'product_id');
    const body = buildOptionBody(o, masterId, entries);
    // A null body and a value out of bounds both end as a message key. Whenever the branch below
    // runs, refused is already set, so the fallback in its alert only satisfies the type checker.
    const refused = body === null ? 'INPUTINVALID' : boundMessageKeyOf(body);
    if (body === null || refused !== null)
      return showSimpleAlertIOS(context, model, text('NOTICE'), text(refused ?? 'INPUTINVALID'));
    // Checked for a new option only, because an existing one is itself in the list.
    if (isNew && hasDuplicate(p.slaveProductList, body)) {
      showSimpleAlertIOS(context, model, text('NOTICE'), text('DUPLICATEOPTON'));
      return;
    }
    // This way out comes before the upload, so a newly picked picture goes back to the list under
    // its local name.
    if (args.isNewProduct) {
      // Kept on the device until the product is saved: known by its device key.
      body[DEVICE_KEY] = o.deviceKey !== '' ? o.deviceKey : temporaryId();
      close(body);
      return;
    }
    // The body was built before the upload, so the stored name has to be written to it as well as
    // to the controller. A repeated save builds its body from the controller and finds the stored
    // name there.
    const picture: ImageHolder = {
      get: () => o.image,
      set: (v) => {
        o.image = v;
        body.image = v;
      },
    };
    if (!(await uploadLocalImages(o, context, model, [picture]))) return;
    main.isBusy = true;
    if (isNew) {
      let ok = false;
      let reply: JsonMap = {};
      try {
        reply = await o.connector.httpAddProductSlave([body], createReference);
        // The try has no catch: if the request throws, the overlay is lifted and the error leaves
        // this function before the form can close.
        ok = o.connector.checkMerchantValidMessageReturn(context, reply);
      } finally {
        main.isBusy = false;
      }
      if (!ok) return;
      // One option was sent, so only the first returned id matters. If it is not a number, nothing
      // is read back and the body itself becomes the result.
      const ids = Array.isArray(reply.slave_product_id_array) ? reply.slave_product_id_array : [];
      if (typeof ids[0] === 'number') body.product_id = ids[0];
      // The list holds the option as the server keeps it, so that its next save is made from that copy.
      const made = typeof ids[0] === 'number' ? await readBack(ids[0]) : null;
      showSimpleAlertIOSWithRet(context, text('PRODUCTSLAVEADD'), model, () => undefined, text('NOTICE'));
      close(made ?? body);
      return;
    }
    body.product_id = o.productId;
    // The stock moves only by its own change: the save carries the stock it read, and a typed
    // quantity goes as the change from it, so a sale made while the form was open stays sold.
    const typed = { ...body };
    // With 10 in stock when read and 7 typed, the body carries 10 and the change is -3. The typed
    // copy above is taken before this swap, so a merge after a refusal still sees 7.
    const readQty = intOf(opened.current, 'avail_qty');
    const change = o.availQty - readQty;
    body.avail_qty = readQty;
    if (typeof opened.current.date_modified === 'string') body.date_modified = opened.current.date_modified;
    let ok: boolean | 'changedElsewhere' = false;
    try {
      ok = await o.updateProductOption(context, body);
    } finally {
      main.isBusy = false;
    }
    // This must come before the plain failure test: 'changedElsewhere' is a non-empty string and
    // would otherwise count as success.
    if (ok === 'changedElsewhere') return keepTypedOverNewer(typed);
    if (!ok) return;
    if (change !== 0) {
      main.isBusy = true;
      let moved = false;
      try {
        moved = await p.updateProductQuantity(context, o.productId, change, readQty);
      } finally {
        main.isBusy = false;
      }
      if (!moved) {
        // The option is saved; the form now starts from it, with the typed quantity still to send.
        const now = await readBack(o.productId);
        // The typed quantity is left in the field, and the next save counts from this copy: with 7
        // typed and 9 now in stock, the change becomes -2.
        if (now !== null) opened.current = copyOfRecord(now);
        return;
      }
    }
    const saved = await readBack(o.productId);
    // Unlike after an add, the form closes from the alert's callback. If the read-back failed, the
    // body that was sent stands in as the result.
    showSimpleAlertIOSWithRet(
      context,
      text('PRODUCTSLAVEUPDATED'),
      model,
      () => close(saved ?? body),
      text('NOTICE'),
    );
  });

  const remove = async () => {
    const chosen = await showAlert({
      title: text('NOTICE'),
      message: text('CONFIRMDELETE'),
      actions: [
        { text: text('CANCEL'), isDefault: true },
        { text: text('DELETE'), destructive: true },
      ],
    });
    // The answer is the index of the chosen action, so 1 is the delete button; any other answer
    // keeps the option.
    if (chosen !== 1) return;
    const key = textOf(args.option, DEVICE_KEY);
    const id = intOf(args.option, 'product_id');
    // An option kept on the device is matched by its device key, and one without a key by its
    // product id. The list is shortened before going back, because the options page looks at its
    // length when the form returns without a record.
    p.slaveProductList = p.slaveProductList.filter((r) =>
      key !== '' ? textOf(r, DEVICE_KEY) !== key : intOf(r, 'product_id') !== id,
    );
    changes.release();
    nav.goBack();
  };

  // The width is capped at 600 so the square stops growing on wide screens: 400 gives 175, and 600
  // or more gives 275.
  const side = (Math.min(window.width, 600) - 50) / 2;
  const local = localPathOf(o.image);
  // Errors stay hidden until the first attempt to save, so a fresh form does not open full of
  // messages.
  const err = (bad: boolean) => (showErrors && bad ? text('INPUTINVALID') : null);
  const shipping = p.label(o.connector.shippingTypeTable[args.shmType]);
  const scale = scaleOf(model);

  return (
    <FormTouch.Provider value={changes.touch}>
      <FormFocusChain.Provider value={focusChain}>
        <MerchantBusyOverlay controller={main} progressIndicator={<RavoLoader size={70} />}>
          <View style={styles.page} testID="merchant-option-form">
            <MerchantBackBar title={`${text('EXTRAOPTION')}: ${shipping}`} onBack={() => nav.goBack()}>
              {args.isNewProduct && !isNew ? (
                <Pressable
                  onPress={() => void remove()}
                  accessibilityRole="button"
                  accessibilityLabel={text('DELETE')}
                  style={styles.delete}
                  testID="option-delete"
                >
                  <ProductIcon name="delete" size={30} color="white" />
                </Pressable>
              ) : null}
            </MerchantBackBar>
            <ScrollView
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
            >
              <Frame title={text('PRODUCTSTATUS')} required row>
                <DropDownSelButton
                  key={version}
                  model={model}
                  underlineStyle
                  initialValue={statusLabels[statusCode] ?? ''}
                  width={160}
                  items={statusLabels}
                  menuMaxHeight={220}
                  onMenuTap={() => Keyboard.dismiss()}
                  onChanged={(label) => {
                    changes.touch();
                    const code = statusLabels.indexOf(label);
                    // A label that is not in the list gives -1 and changes nothing. Otherwise the
                    // code goes to the controller for the save and to the local state for the
                    // shown label.
                    if (code >= 0) {
                      o.status = code;
                      setStatusCode(code);
                    }
                  }}
                  testID="option-status"
                />
              </Frame>
              <OptionSelectView
                model={model}
                option={args.option}
                isNew={isNew}
                controller={o}
                firstOption={p.slaveProductList[0]}
              />
              <Frame title={text('OPTIONIMAGE')}>
                <Pressable
                  onPress={pickImage}
                  style={[styles.square, { width: side, height: side }]}
                  testID="option-image"
                  accessibilityRole="button"
                  accessibilityLabel={text('OPTIONIMAGE')}
                >
                  {o.image === '' ? (
                    <Text allowFontScaling={false} style={[styles.prompt, { fontSize: 18 * scale }]}>
                      {`${text('PRODUCTIMAGE')}\n${text('CLICKTOEDIT')}`}
                    </Text>
                  ) : (
                    <NetImage
                      uri={local !== '' ? local : storedImageUrl(o.connector.imageBasePath, o.image)}
                      width={side}
                      height={side}
                      fit={local !== '' ? 'contain' : 'cover'}
                    />
                  )}
                </Pressable>
              </Frame>
              {delivery === 'consolidate' ? (
                <>
                  <SkuFrame value={o.sku} onChange={(t) => (o.sku = t)} testID="option-sku" />
                  <Frame title={text('BARCODE')} required row={!isNew}>
                    {isNew ? (
                      <Field
                        value={o.barcode}
                        onChange={(t) => (o.barcode = t.replace(/[^0-9]/g, ''))}
                        hint={text('BARCODE')}
                        maxLength={14}
                        keyboard="number-pad"
                        error={err(o.barcode.length < 5)}
                        testID="option-barcode"
                      />
                    ) : (
                      <Text style={styles.value}>{o.barcode}</Text>
                    )}
                  </Frame>
                </>
              ) : null}
              <QuantityFrame
                value={quantity}
                onChange={setQuantity}
                showErrors={showErrors}
                testID="option-quantity"
              />
              <PriceEntries model={model} state={o} texts={prices} showErrors={showErrors} prefix="option" />
              <SaveButton model={model} onPress={() => void save()} testID="option-save" />
            </ScrollView>
            <UploadCover progress={o.uploadProgress} testID="option-upload-progress" />
          </View>
        </MerchantBusyOverlay>
      </FormFocusChain.Provider>
    </FormTouch.Provider>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 10, paddingBottom: 10 },
  square: {
    backgroundColor: '#607D8B',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: 10,
  },
  prompt: { color: 'white', fontWeight: '300', textAlign: 'center' },
  value: { color: 'white', fontSize: 18, textAlign: 'right' },
});
