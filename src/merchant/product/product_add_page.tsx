/*
 * Draws the form for one product and saves it. The controller `c` holds the working copy that the
 * fields write into, while React state holds what only the form needs, such as the quantity text
 * and the drawn category. One effect fills both when the form opens, from the given record or from
 * the merchant's defaults. A save checks locally, uploads images, sends the product and then its
 * options, since an option needs its product's id. After a create the form continues as an edit of
 * the new product, so a retry does not create it again.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { useFormChanges } from '../../navigation/unsaved_guard';
import type { MainModel } from '../../scoped-models/connected';
import { newCreateReference } from '../../scoped-models/connected/request';
import { DeliveryPickupPointContent } from '../../scoped-models/share_widget/pickup_and_address';
import { showAlert } from '../../platform/dialogs';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { DropDownSelButton } from '../../shared/dropdown_button';
import { MerchantBusyOverlay } from '../../shared/merchant_busy_overlay';
import { RavoLoader } from '../../shared/art/pictures';
import { findController } from '../../shared/registry';
import { text } from '../../shared/translations';
import { cleanText, hasVisibleText } from '../../chat/chat_names';
import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import { MainMerchantController } from '../main_merchant_controller';
import { confirmFarChanges } from '../far_figures';
import { EntryError, MerchantBackBar } from '../merchant_ui';
import { commissionStatement, loadCommission, readDecimal, twoDecimals } from './commission';
import { commissionProblem } from './commission_entry_view';
import { MerchProductController } from './merch_product_controller';
import { DEVICE_KEY, optionsToCreate, temporaryId } from './options';
import { OptionTableView } from './option_views';
import type { ProductOptionsArgs } from './product_options_page';
import type { EditorArgs } from './editor_page';
import {
  ActionFrame,
  Field,
  FormFocusChain,
  FocusChain,
  FormTouch,
  Frame,
  QuantityFrame,
  SkuFrame,
} from './form_frames';
import { ImageViewPanel } from './product_images';
import { uploadLocalImages, useSaveOnce, type ImageHolder } from './form_save';
import { HashTagEntry, tagsToSave } from './hashtag_entry';
import { TagEntryController } from '../../shared/tag_entry';
import { PriceEntries, SaveButton, UploadCover, usePriceTexts } from './price_entries';
import { buildProductBody } from './product_body';
import { changedSince, copyOfRecord, shortText } from './product_changes';
import { clearPendingSave, keepPendingSave, ownerOf } from './pending_save';
import { boundMessageKeyOf } from './limits';
import {
  checkDate,
  checkOptionalDate,
  deliveryOfShmType,
  intOf,
  mapsOf,
  numberOf,
  readHashTags,
  removeTimeSection,
  rvFeeTypeOf,
  textOf,
  type DeliveryName,
} from './record';

/**
 * What the form is opened with. An empty `record` means a new product; `options` are the option
 * records that go with an existing one; `shmType` decides the delivery and so which fields are
 * shown and checked.
 */
export interface ProductAddArgs {
  record: JsonMap;
  options: JsonMap[];
  shmType: number;
}

/** The categories a merchant may choose: name in the app language to its hashtag (without "#"). */
export function categoryMap(model: MainModel, tree: readonly JsonMap[]): Map<string, string> {
  // Keyed by the name, so two nodes with one name in the app language share an entry, and the
  // later one's hashtag replaces the earlier one's.
  const out = new Map<string, string>();
  const add = (node: JsonMap) => {
    // Just an explicit false hides a category; a node without the flag is offered.
    if (node.merchantSelectable === false) return;
    const name = isJsonMap(node.name) ? model.getLangText(node.name) : '';
    const hash = Array.isArray(node.hash) && typeof node.hash[0] === 'string' ? node.hash[0] : '';
    // Leading "#" signs are cut, so "##food" is kept as "food"; a node with no usable hashtag is
    // kept with an empty one.
    out.set(name, hash.replace(/^#+/, ''));
  };
  for (const node of tree) {
    // A node with children stands for a group: its children are offered and it is not. The walk
    // goes one level down, so a child's own `subTree` is not looked at.
    const children = mapsOf(node.subTree);
    if (children.length > 0) children.forEach(add);
    else add(node);
  }
  return out;
}

/**
 * Turns the outcome of a date check into the message under the field; null means that there is
 * nothing to show.
 */
function dateProblem(p: 'empty' | 'format' | null): string | null {
  return p === 'empty' ? text('INPUTINVALID') : p === 'format' ? text('INVALIDDATEFORMAT') : null;
}

/** Digits typed into a date field, with the dashes put in: "####-##-##". */
export function maskDate(typed: string): string {
  // What is not a digit is dropped first and the rest cut to eight, so "2024-01-159" becomes
  // "20240115".
  const d = typed.replace(/[^0-9]/g, '').slice(0, 8);
  // Empty parts are left out so that no dash trails: "20241" shows as "2024-1" and "2024" stays
  // "2024". A dash put after "2024" would come back each time the user deleted it.
  return [d.slice(0, 4), d.slice(4, 6), d.slice(6, 8)].filter((p) => p !== '').join('-');
}

/** The merchant's form for one product: created, or edited and saved once. */
export const ProductAddPage = observer(function ProductAddPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const window = useWindowDimensions();
  // Read once and kept in state, so `args.record` stays the same object for the form's life.
  // `fillFrom` relies on that when it compares records by identity.
  const [args] = useState(
    () => pageArgsOf('ProductAddPage', params) ?? { record: {}, options: [], shmType: 3 },
  );
  const [main] = useState(() => findController(MainMerchantController));
  const [c] = useState(() => findController(MerchProductController));
  const delivery: DeliveryName = deliveryOfShmType(args.shmType);
  // Null stands for a product not yet created. A successful create sets it to the body that was
  // sent, which turns `isNew` off and swaps the status, barcode and quantity entries for their
  // edit form.
  const [record, setRecord] = useState<JsonMap | null>(() =>
    Object.keys(args.record).length > 0 ? args.record : null,
  );
  const isNew = record === null;
  // Built once, so the names stay in the language the form was opened in, and the chosen name
  // keeps matching a key of the map.
  const [categories] = useState(() => categoryMap(model, model.productTreeList));
  /** The name of the category a record's hashtags name, or "" for none. */
  const categoryNameOf = (r: JsonMap) => {
    // Goes from hashtag back to name, the reverse of the map's direction. When two names share a
    // hashtag, the first in tree order is shown.
    const hash = readHashTags(textOf(r, 'hash_tag'), new Set(categories.values())).category;
    return [...categories].find(([, h]) => h === hash)?.[0] ?? '';
  };
  // Known before the first draw: the category entry shows the record's own from the start.
  const [category, setCategory] = useState(() => categoryNameOf(args.record));
  // The keyboard's next key walks down the form's fields.
  const [focusChain] = useState(() => new FocusChain());
  // Holds the tag entry's content outside React state; `save` reads it through `tagsToSave`, and
  // it is disposed of when the page goes.
  const [tagField] = useState(() => new TagEntryController());
  const [initialTags, setInitialTags] = useState<readonly string[]>(() =>
    Object.keys(args.record).length > 0
      ? readHashTags(textOf(args.record, 'hash_tag'), new Set(categories.values())).tags
      : [],
  );
  useEffect(() => () => tagField.dispose(), [tagField]);
  // Kept as text so that an empty entry can be told from a typed 0: `problems` refuses the first
  // for a new product and lets the second through.
  const [quantity, setQuantity] = useState('');
  const prices = usePriceTexts(c);
  const { fixText, percentText } = prices;
  // Field errors stay hidden until the first press of SAVE, so a freshly opened form is not full
  // of messages.
  const [showErrors, setShowErrors] = useState(false);
  // The product as its creation sent it, while the form stays open after it.
  const created = useRef<string | null>(null);
  // The record as the form last read it, and a count of reloads (each draws the entries afresh).
  // (a copy: a save writes the typed texts into the record's descriptions).
  const opened = useRef<JsonMap>(copyOfRecord(args.record));
  const [version, setVersion] = useState(0);
  // The references of this form's creates (the product, its options): a retry makes no second record.
  const [refs] = useState(() => ({
    reference: newCreateReference(),
    optionsReference: newCreateReference(),
    optionsSent: '',
  }));
  /** The options' reference: the same while the same options are sent again, a new one for others. */
  const optionsReferenceFor = (options: readonly JsonMap[]): string => {
    // `master_pid` is left out of the comparison because the same options are listed twice in one
    // save, first for product 0 and then for the new id. With it in, the second list would look
    // different and get a new reference, and a resend could no longer be recognised as the same
    // request.
    const sent = JSON.stringify(options.map(({ master_pid: _master, ...o }) => o));
    // An empty `optionsSent` means that nothing was listed yet, so the first list takes the
    // reference made when the form opened. A list edited between two attempts differs and gets its
    // own.
    if (refs.optionsSent !== '' && refs.optionsSent !== sent) refs.optionsReference = newCreateReference();
    refs.optionsSent = sent;
    return refs.optionsReference;
  };
  // Whether anything was changed since the form opened.
  const guard = useFormChanges();
  const { touch } = guard;
  const info = c.connector.merchantInfo;
  const config = c.connector.generalConfig;
  // Each entry of these lists is a map of languages, reduced here to its text. The chosen text
  // itself goes into the working copy, not an index or a code.
  const listOf = (key: string) => mapsOf(config[key]).map((m) => model.getLangText(m));
  const [origins] = useState(() => listOf('origin_list'));
  const [warranties] = useState(() => listOf('warranty_list'));
  const [refunds] = useState(() => listOf('refund_return_list'));
  // The position in this list is the status value: the status entry finds the number again with
  // `indexOf`.
  const statusLabels = [0, 1].map((s) => c.label(c.connector.productStatusTable[s]));

  /** Fills the working copy and the fields from a product's record. */
  const fillFrom = (r: JsonMap) => {
    // Writes over the working copy's fields, so calling it again after a reload drops what was
    // typed into them.
    c.rvFreeType = rvFeeTypeOf(r);
    c.rvFree = numberOf(r, 'def_rv_fee');
    c.status = intOf(r, 'status');
    c.productId = intOf(r, 'product_id');
    c.image = textOf(r, 'image');
    c.otherImages = mapsOf(r.other_images);
    for (const f of ['name', 'warranty', 'refundReturn', 'origin', 'description'] as const)
      c[f] = c.getMerchantDescr(r.product_description, f);
    c.sku = textOf(r, 'sku');
    c.barcode = textOf(r, 'barcode');
    // Kept as it came, with its time part; the date field and `problems` cut that off when they
    // read it. The three dates below are cut here already.
    c.refExpiry = textOf(r, 'ref_expiry');
    c.effEnd = removeTimeSection(textOf(r, 'eff_end'));
    c.pickupEffStart = removeTimeSection(textOf(r, 'pickup_eff_start'));
    c.pickupEffEnd = removeTimeSection(textOf(r, 'pickup_eff_end'));
    c.availQty = intOf(r, 'avail_qty');
    c.refPrice1 = numberOf(r, 'ref_price_1');
    c.price = numberOf(r, 'price');
    const read = readHashTags(textOf(r, 'hash_tag'), new Set(categories.values()));
    // One stored hashtag text carries both the free tags and the category; they are split here,
    // and the tags are also given to the entry as its starting content.
    c.hashTagList = read.tags;
    setInitialTags(read.tags);
    c.categoryHash = read.category;
    setCategory(categoryNameOf(r));
    // The options passed to the page belong to the record it opened with. A copy read again from
    // the server is another object, so the options in the working copy stay, including ones not
    // sent yet.
    c.slaveProductList = r === args.record ? args.options : c.slaveProductList;
    // A record without a list of points gives an empty one. The codes are made strings to match
    // what `choosePoints` stores.
    c.mchPickupPoint = Array.isArray(r.mch_pickup_point) ? r.mch_pickup_point.map(String) : [];
    const pair = loadCommission(c, r.def_sr_comm_type, r.def_sr_comm);
    prices.setCommission(pair.fixText, pair.percentText);
    // Must come after the prices and the commission are in the working copy: it also notes them as
    // the opening figures, which `figureChanges` later compares with the typed ones.
    prices.fillPrices();
  };

  useEffect(() => {
    const r = args.record;
    if (Object.keys(r).length > 0) {
      fillFrom(r);
    } else {
      c.otherImages = [];
      const consolidated = delivery === 'consolidate';
      // The merchant's own default for this kind of delivery, consolidated or not; the trailing
      // 'P' covers a setting that is there but empty.
      c.rvFreeType = textOf(info, consolidated ? 'rv_fee_type' : 'rv_fee_type_shm', 'P') || 'P';
      c.rvFree = numberOf(info, consolidated ? 'rv_fee' : 'rv_fee_shm');
      // A new product has no category until the merchant chooses one.
      setCategory('');
      c.categoryHash = '';
      c.status = 0;
      // The first configured choice is preselected for origin, warranty and refund; with an empty
      // list the value is an empty text.
      c.origin = origins[0] ?? '';
      c.warranty = warranties[0] ?? '';
      c.refundReturn = refunds[0] ?? '';
      c.slaveProductList = [];
      // The merchant's default commission fills just the entry of its own type. The other stays
      // empty at first; typing a price can fill it, as `setPrice` lets it follow the selected one.
      const start = twoDecimals(numberOf(info, 'sr_comm'));
      if (info.sr_comm_type === 'F') {
        c.commSelectFix = true;
        c.fixAmount = start;
        prices.setCommission(start, '');
      } else {
        c.commSelectFix = false;
        c.percentageAomount = start;
        prices.setCommission('', start);
      }
    }
    // For an existing product `fillFrom` has done this already. For a new one it has to wait until
    // here, when the default commission is set.
    if (isNew) prices.fillPrices();
    // Runs after `fillFrom`, which sets `availQty` from the record. A new product starts empty, so
    // that the merchant has to enter a number.
    setQuantity(isNew ? '' : String(c.availQty));
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openOptions = async () => {
    // A copy, so that the figures added below do not end up in the record the form holds.
    const product: JsonMap = { ...(record ?? {}) };
    // An unsaved product has no record to hand over, so one is put together from what is typed so
    // far. An empty quantity goes as 0 and an unreadable commission as 0, since the options page
    // may be opened before the form is complete.
    if (record === null) {
      Object.assign(product, {
        def_rv_fee_type: c.rvFreeType,
        def_rv_fee: c.rvFree,
        ...(delivery === 'consolidate' ? { sku: c.sku, barcode: c.barcode } : {}),
        avail_qty: Number.parseInt(quantity || '0', 10) || 0,
        ref_price_1: c.refPrice1,
        price: c.price,
        def_sr_comm_type: c.commSelectFix ? 'F' : 'P',
        def_sr_comm: readDecimal(c.commSelectFix ? fixText : percentText) ?? 0,
        // The unsaved product is known on the device only.
        [DEVICE_KEY]: temporaryId(),
      });
    }
    await model.pushToView(
      {
        page: 'ProductOptionsPage',
        args: { product, shmType: args.shmType, isNewProduct: record === null } satisfies ProductOptionsArgs,
      },
      nav,
      false,
      'ProductOptionsPage',
    );
  };

  const editDescription = async () => {
    const result = await model.pushToView(
      { page: 'EditorPage', args: { title: text('DESCRIPTION'), html: c.description } satisfies EditorArgs },
      nav,
      false,
      'EditorPage',
    );
    // A result that is not text leaves the description alone, and an unchanged text does not mark
    // the form as changed.
    if (typeof result === 'string' && result !== c.description) {
      touch();
      c.description = result;
    }
  };

  const choosePoints = async () => {
    const result = await model.pushToView(
      {
        page: 'PickupPointMainPage',
        args: { initialCodes: [...c.mchPickupPoint], selectionMode: true, singleSelection: false },
      },
      nav,
      false,
      'PickupPointMainPage',
    );
    // An array replaces the whole selection, so an empty one clears it; any other result leaves
    // the points as they were.
    if (Array.isArray(result)) {
      touch();
      c.mchPickupPoint = result.map(String);
    }
  };

  // A new product's category is the merchant's choice (none is made for them).
  const categoryMissing = () => isNew && categories.size > 0 && c.categoryHash === '';
  // Each entry is null when its field is in order; the names help the reader, as just the presence
  // of one counts. Quantity, barcode and category are checked for a new product only. An empty
  // barcode passes, "1234" is refused and "12345" passes. Pickup dates are required for pickup
  // delivery, while the expiry and end dates may be empty.
  const problems = () => {
    const list: (string | null)[] = [
      hasVisibleText(c.name) ? null : 'name',
      isNew && c.barcode.length > 0 && c.barcode.length < 5 && delivery === 'consolidate' ? 'barcode' : null,
      isNew && quantity === '' ? 'quantity' : null,
      categoryMissing() ? 'category' : null,
      c.price <= 0 ? 'price' : null,
      commissionProblem(fixText) ?? commissionProblem(percentText),
      checkOptionalDate(removeTimeSection(c.refExpiry)),
      checkOptionalDate(c.effEnd),
      delivery === 'pickup' ? checkDate(c.pickupEffStart) : null,
      delivery === 'pickup' ? checkDate(c.pickupEffEnd) : null,
    ];
    return list.some((p) => p !== null);
  };

  const save = useSaveOnce(async () => {
    const context = model.getDefaultContext();
    // Set before the check, so that the fields which make it fail show their messages on the next
    // draw.
    setShowErrors(true);
    if (problems()) return;
    // The image and the pickup points have no error text of their own in the form, so a notice
    // tells about them.
    if (c.image === '') return showSimpleAlertIOS(context, model, text('NOTICE'), text('NOPRIMARYIMAGE'));
    if (delivery === 'pickup' && c.mchPickupPoint.length === 0)
      return showSimpleAlertIOS(context, model, text('NOTICE'), text('NOPICKUPPOINT'));
    c.settleToMerchant = commissionStatement(c, fixText).settle;
    // Just a new product has a quantity field; an existing one keeps the count that was read from
    // its record.
    c.availQty = isNew ? Number.parseInt(quantity || '0', 10) : c.availQty;
    // What the server's records cannot hold is refused here, before anything is uploaded or sent.
    const draft = buildProductBody(c, { delivery, tags: [], record: null, languageId: c.languageId });
    // A null draft means that the entries could not be made into a body at all; otherwise the
    // result is the key of the message to show, or null when the bounds are kept.
    const refused = draft === null ? 'INPUTINVALID' : boundMessageKeyOf(draft);
    if (refused !== null) return showSimpleAlertIOS(context, model, text('NOTICE'), text(refused));
    // A figure far from the one it replaces is asked about before anything goes.
    if (!(await confirmFarChanges(prices.figureChanges()))) return;
    // Another device's change is never overwritten without a word.
    if (record !== null && created.current === null && !(await readAgain(false))) return;
    // One reader and one writer for each image, so that the upload can replace a value where it
    // lives: the main image in the working copy, the others inside their own records.
    const holders: ImageHolder[] = [
      { get: () => c.image, set: (v) => (c.image = v) },
      ...[...c.otherImages, ...c.slaveProductList].map((o) => ({
        get: () => String(o.image ?? ''),
        set: (v: string) => (o.image = v),
      })),
    ];
    if (!(await uploadLocalImages(c, context, model, holders))) return;
    // The upload changed the entries in place; a new array lets whatever watches the list by
    // reference see that.
    c.otherImages = [...c.otherImages];
    const tagList = tagsToSave(tagField);
    // Built again after the upload, so that it carries the images as they are now, along with the
    // tags and the record that the draft left out.
    const body = buildProductBody(c, { delivery, tags: tagList, record, languageId: c.languageId });
    if (body === null) return showSimpleAlertIOS(context, model, text('NOTICE'), text('INPUTINVALID'));
    // Covers the form while requests run. The `finally` below takes the cover off on each way out,
    // early returns included.
    main.isBusy = true;
    try {
      // The branch follows the record, not the opening arguments: once a create has succeeded, the
      // next press of SAVE goes to the update branch.
      if (record === null) {
        const owner = ownerOf(model.merchantAccountInfo);
        // Kept before the request goes: a reload before its reply still finds the product and its
        // options, and sends them under the same references.
        const optionsFirst = optionsToCreate(c.slaveProductList, 0);
        // With no options there is nothing to finish later, so nothing is kept. The product's
        // create still carries its reference, which covers a second press of SAVE.
        if (optionsFirst.length > 0)
          await keepPendingSave({
            owner,
            productId: 0,
            product: body,
            reference: refs.reference,
            optionsReference: optionsReferenceFor(optionsFirst),
            options: optionsFirst,
          });
        const reply = await c.connector.httpAddProduct(body, refs.reference);
        // On a refused or failed reply the kept record stays on the device, so the save can still
        // be finished from there.
        if (!c.connector.checkMerchantValidMessageReturn(context, reply)) return;
        // A reply without a numeric id counts as 0 and is treated as a failure below; the kept
        // record stays in that case too.
        const id = typeof reply.product_id === 'number' ? Math.trunc(reply.product_id) : 0;
        if (id < 1) {
          showSimpleAlertIOS(context, model, text('NOTICE'), text('UNKNOWNERROR'));
          return;
        }
        // The product exists now: a retry creates only the options still missing.
        c.productId = id;
        // The body as sent plus its new id. It becomes the form's record and also the text that a
        // later body is compared with.
        const kept = { ...body, product_id: id };
        // Besides that comparison, a value here makes the next save skip `readAgain(false)`:
        // `opened` still holds the empty record of a new product, which is no base for finding
        // another device's changes.
        created.current = JSON.stringify(kept);
        setRecord(kept);
        // From here the options still to send are kept on the device until they are created.
        const toSend = optionsToCreate(c.slaveProductList, id);
        // Replaces the record kept above, since both carry the same reference. This one has the id
        // and no product body, so finishing it later starts by reading the product instead of
        // sending its create.
        if (toSend.length > 0)
          await keepPendingSave({
            owner,
            productId: id,
            reference: refs.reference,
            optionsReference: optionsReferenceFor(toSend),
            options: toSend,
          });
        await createOptions(id, text('PRODUCTADD'));
      } else {
        // Unchanged since it was created, the product is not sent again.
        if (created.current !== JSON.stringify(body)) {
          // Three outcomes: 'changedElsewhere', a falsy value for failure, or success. The first
          // is a non-empty text and so truthy, which is why it is tested before `!ok`; the other
          // way round it would need its own exclusion there.
          const ok = await c.updateProduct(context, body);
          if (ok === 'changedElsewhere') {
            // Puts the server's copy into the form. The save ends here, and the merchant has to
            // enter the changes again and press SAVE.
            await readAgain(true);
            return;
          }
          if (!ok) return;
        }
        // Runs for an update too, even when the product itself was not sent, since options may
        // have been added or may be left from a failed attempt. After a create in this form the
        // merchant is told that the product was added, not updated.
        await createOptions(
          c.productId,
          created.current !== null ? text('PRODUCTADD') : text('PRODUCTUPDATED'),
        );
      }
    } finally {
      main.isBusy = false;
    }
  });

  /**
   * Reads the product again: true when nobody changed it since the form read it. Else the changes are
   * told, and the form offers to reload; after the server refused a save over a newer copy
   * (`refused`), the form shows the server's copy at once.
   */
  const readAgain = async (refused: boolean): Promise<boolean> => {
    const context = model.getDefaultContext();
    main.isBusy = true;
    let reply;
    try {
      // Just the read is covered by the busy state, which is off again before the merchant is
      // asked anything.
      reply = await c.connector.httpGetProductsDetail([c.productId]);
    } finally {
      main.isBusy = false;
    }
    // A failed read gives false, so the save stops instead of going on without knowing whether the
    // product was changed.
    if (!c.connector.checkMerchantValidMessageReturn(context, reply)) return false;
    // The product is looked up by its id; a reply without it is told as an error and stops the
    // save.
    const now = mapsOf(reply.data).find((p) => intOf(p, 'product_id') === c.productId);
    if (now === undefined) {
      showSimpleAlertIOS(context, model, text('NOTICE'), text('UNKNOWNERROR'));
      return false;
    }
    const changes = changedSince(opened.current, now, c.languageId);
    // After a refusal the server's copy is taken even when no difference is found in the compared
    // fields, as the form's copy is known to be out of date.
    if (changes.length === 0 && !refused) return true;
    // One line for each changed field, with its name, the value the form had read and the server's
    // value now.
    const lines = changes.map((ch) => `${text(ch.label)}: ${shortText(ch.before)} → ${shortText(ch.after)}`);
    const told = [text('MERCHCHANGEDELSEWHERE'), ...lines].join('\n');
    const showServerCopy = () => {
      // The new base for comparison: without this the next save would report the same changes
      // again.
      opened.current = copyOfRecord(now);
      setRecord(now);
      fillFrom(now);
      // The scroll view uses this number as its key, so its entries are built anew and take the
      // reloaded values as their starting ones.
      setVersion((v) => v + 1);
    };
    if (refused) {
      showServerCopy();
      showSimpleAlertIOS(context, model, text('NOTICE'), `${told}\n\n${text('MERCHCHANGEDSHOWN')}`);
      return false;
    }
    // The answer is a position in `actions`: 0 cancels and 1 reloads. After a cancel the typed
    // values stay and `opened` is not moved, so the next save compares and asks again.
    const choice = await showAlert({
      title: text('NOTICE'),
      message: `${told}\n\n${text('MERCHCHANGEDRELOAD')}`,
      actions: [{ text: text('CANCEL'), isDefault: true }, { text: text('MERCHRELOAD') }],
    });
    if (choice === 1) showServerCopy();
    // False after a reload too: the save does not go on by itself with values the merchant has not
    // seen.
    return false;
  };

  const createOptions = async (masterId: number, done: string) => {
    const context = model.getDefaultContext();
    // Listed afresh from the working copy, so options that already have an id from an earlier
    // attempt are not meant to go again.
    const pending = optionsToCreate(c.slaveProductList, masterId);
    if (pending.length > 0) {
      const ids = await c.addProductOption(context, pending, optionsReferenceFor(pending));
      // The form stays open and the kept record stays on the device; pressing SAVE again sends the
      // same options under the same reference.
      if (ids === null) return;
      // Only after the options exist. Cleared earlier, a closed app in between would lose them.
      await clearPendingSave(masterId, refs.reference);
      // Options that had an id come first, then the new ones. The ids are matched by position: the
      // first id goes to the first option sent.
      const kept = c.slaveProductList.filter((r) => intOf(r, 'product_id') > 0);
      c.slaveProductList = [...kept, ...pending.map((p, i) => ({ ...p, product_id: ids[i] ?? 0 }))];
    }
    main.isBusy = false;
    showSimpleAlertIOS(context, model, text('NOTICE'), done);
    // Released before the page closes, so that the changes just saved do not count as unsaved
    // ones.
    guard.release();
    closePageWithResult(nav, params, 1);
  };

  const shippingLabel = c.label(c.connector.shippingTypeTable[args.shmType]);
  // The message for a wrong entry, held back until SAVE has been pressed once.
  const err = (bad: boolean) => (showErrors && bad ? text('INPUTINVALID') : null);
  // Masks each change as it is typed, so the stored text has its dashes already: "20240115" goes
  // in as "2024-01-15". `required` decides whether an empty date is an error.
  const dateField = (value: string, set: (v: string) => void, required: boolean, testID: string) => (
    <Field
      value={value}
      onChange={(t) => set(maskDate(t))}
      hint="YYYY-MM-DD"
      right
      keyboard="number-pad"
      error={showErrors ? dateProblem(required ? checkDate(value) : checkOptionalDate(value)) : null}
      testID={testID}
    />
  );
  // A drop-down that marks the form as changed before it passes the value on. Its width counts the
  // window as at most 600: at 400 it is 180, or 350 when `wide`; from 600 up it is 280 or 550.
  const drop = (
    items: string[],
    value: string,
    set: (v: string) => void,
    testID: string,
    wide = false,
    hint?: string,
  ) => (
    <DropDownSelButton
      model={model}
      underlineStyle
      initialValue={value}
      hint={hint}
      width={wide ? Math.min(window.width, 600) - 50 : Math.min(window.width, 600) / 2 - 20}
      items={items}
      menuMaxHeight={250}
      onMenuTap={() => undefined}
      onChanged={(v) => {
        touch();
        set(v);
      }}
      testID={testID}
    />
  );

  // Stands after the hooks, since React needs the same hooks in the same order on each draw. A
  // type with no delivery gets an empty page.
  if (delivery === 'none') return <View style={styles.page} />;
  return (
    <FormTouch.Provider value={touch}>
      <FormFocusChain.Provider value={focusChain}>
        <MerchantBusyOverlay controller={main} progressIndicator={<RavoLoader size={70} />}>
          <View style={styles.page} testID="merchant-product-form">
            <MerchantBackBar
              title={`${text('DELIVERYSEL')}: ${shippingLabel}${c.productId >= 1 ? `\n${text('PRODUCTID')}: ${c.productId}` : ''}`}
              fontSize={c.productId >= 1 ? 16 : 20}
              onBack={() => nav.goBack()}
            />
            <ScrollView
              key={version}
              style={styles.page}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
            >
              <Frame title={text('PRODUCTSTATUS')} row>
                {isNew ? (
                  drop(
                    statusLabels,
                    statusLabels[c.status] ?? statusLabels[0],
                    (v) => (c.status = Math.max(0, statusLabels.indexOf(v))),
                    'product-status',
                  )
                ) : (
                  <Text style={styles.value}>{c.label(c.connector.productStatusTable[c.status])}</Text>
                )}
              </Frame>
              <ImageViewPanel model={model} />
              <Frame title={text('ORDERNAME')} required>
                <Field
                  value={c.name}
                  // A pasted direction control would show the name in another order than typed.
                  onChange={(t) => (c.name = cleanText(t))}
                  hint={text('ORDERNAME')}
                  error={showErrors && !hasVisibleText(c.name) ? text('MERCHNAMEBLANK') : null}
                  testID="product-name"
                />
              </Frame>
              <ActionFrame
                title={text('DESCRIPTION')}
                filled={c.description !== ''}
                onPress={() => void editDescription()}
                testID="product-description"
              >
                {c.description !== ''
                  ? model.shareWidget?.buildHTMLContentView(
                      c.description,
                      { top: 4, bottom: 4, left: 0, right: 0 },
                      { productDescription: true },
                    )
                  : null}
              </ActionFrame>
              {delivery === 'consolidate' ? (
                <Frame title={text('BARCODE')} required={!isNew} row={!isNew}>
                  {isNew ? (
                    <Field
                      value={c.barcode}
                      onChange={(t) => (c.barcode = t.replace(/[^0-9.,]/g, ''))}
                      hint={text('BARCODE')}
                      maxLength={14}
                      keyboard="number-pad"
                      error={err(c.barcode.length > 0 && c.barcode.length < 5)}
                      testID="product-barcode"
                    />
                  ) : (
                    <Text style={styles.value}>{c.barcode}</Text>
                  )}
                </Frame>
              ) : null}
              {delivery === 'consolidate' ? (
                <Frame title={text('PRODREFEXPIRY')} row>
                  {dateField(
                    removeTimeSection(c.refExpiry),
                    (v) => (c.refExpiry = v),
                    false,
                    'product-ref-expiry',
                  )}
                </Frame>
              ) : null}
              <Frame title={text('ORGIN')} required row>
                {drop(origins, c.origin, (v) => (c.origin = v), 'product-origin')}
              </Frame>
              {isNew ? (
                <QuantityFrame
                  value={quantity}
                  onChange={setQuantity}
                  showErrors={showErrors}
                  testID="product-quantity"
                />
              ) : null}
              <PriceEntries model={model} state={c} texts={prices} showErrors={showErrors} prefix="product" />
              {delivery === 'pickup' ? (
                <ActionFrame
                  title={text('CHOOSEPICKUPPOINT')}
                  filled={c.mchPickupPoint.length > 0}
                  onPress={() => void choosePoints()}
                  testID="product-pickup-points"
                  buttonTestID="product-choose-points"
                >
                  {c.mchPickupPoint.slice(0, 2).map((code) => (
                    <View key={code} style={styles.point}>
                      <DeliveryPickupPointContent
                        model={model}
                        point={main.findPointFromList(code)}
                        merchantOwnPoint
                      />
                    </View>
                  ))}
                  {c.mchPickupPoint.length > 2 ? <Text style={styles.more}> ... </Text> : null}
                </ActionFrame>
              ) : null}
              {delivery === 'pickup' ? (
                <>
                  <Frame title={text('PPOINTSTART')} required row>
                    {dateField(c.pickupEffStart, (v) => (c.pickupEffStart = v), true, 'product-pickup-start')}
                  </Frame>
                  <Frame title={text('PPOINTEND')} required row>
                    {dateField(c.pickupEffEnd, (v) => (c.pickupEffEnd = v), true, 'product-pickup-end')}
                  </Frame>
                </>
              ) : null}
              <Frame title={text('WARRANTY')} required row>
                {drop(warranties, c.warranty, (v) => (c.warranty = v), 'product-warranty')}
              </Frame>
              <Frame title={text('RETUNRREFUND')} required>
                {drop(refunds, c.refundReturn, (v) => (c.refundReturn = v), 'product-refund', true)}
              </Frame>
              <Frame title={text('PRODEFFECTEND')} row>
                {dateField(c.effEnd, (v) => (c.effEnd = v), false, 'product-eff-end')}
              </Frame>
              <Frame title={text('HASHTAG')}>
                <HashTagEntry controller={tagField} initialTags={initialTags} />
              </Frame>
              {delivery === 'consolidate' ? (
                <SkuFrame value={c.sku} onChange={(t) => (c.sku = t)} testID="product-sku" />
              ) : null}
              <Frame title={text('PRODCATEGORY')} required row>
                {drop(
                  [...categories.keys()],
                  category,
                  (v) => {
                    // The name is for drawing, while the hashtag in the working copy is what
                    // `categoryMissing` checks; both are set together so that they do not part.
                    setCategory(v);
                    c.categoryHash = categories.get(v) ?? '';
                  },
                  'product-category',
                  false,
                  text('PRODCATEGORY'),
                )}
                <EntryError message={err(categoryMissing())} look="dark" testID="product-category-error" />
              </Frame>
              {isNew || args.options.length > 0 || c.slaveProductList.length > 0 ? (
                <ActionFrame
                  title={text('EXTRAOPTION')}
                  filled={c.slaveProductList.length > 0}
                  onPress={() => void openOptions()}
                  testID="product-options"
                >
                  {c.slaveProductList.length > 0 ? (
                    <OptionTableView model={model} options={c.slaveProductList} deliveryType={delivery} />
                  ) : null}
                </ActionFrame>
              ) : null}
              <SaveButton model={model} onPress={() => void save()} testID="product-save" />
            </ScrollView>
            <UploadCover progress={c.uploadProgress} testID="product-upload-progress" />
          </View>
        </MerchantBusyOverlay>
      </FormFocusChain.Provider>
    </FormTouch.Provider>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  content: { paddingHorizontal: 10, paddingBottom: 40 },
  value: { color: 'white', fontSize: 18, textAlign: 'right' },
  point: { marginBottom: 10, marginTop: 6 },
  more: { color: 'white', textAlign: 'center' },
});
