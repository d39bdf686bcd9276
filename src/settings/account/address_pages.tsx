/*
 * Shows the member's address book and the editor for one entry, which is either a delivery address
 * or a pickup point. The list opens the editor as a page and reads the book again when it closes
 * with a result; a save gives 1, leaving gives none. Deletion goes the other way: the editor
 * closes first and then calls back into the list, which sends the request. Both forms work on one
 * registered AddressController holding countries, zones and the default flag. Typed text lives in
 * plain objects that change without a redraw, so filling in names from outside needs a remount.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Address } from '../../json-model/address';
import { AddresssEditType } from '../../json-model/enums';
import { closePageWithResult, pageArgsOf, setPageResult } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { showAlert } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { JsonMap, ViewContext } from '../../shared/types';
import { isAddressPickupPoint } from '../../shared/common/delivery';
import { alertTextScale, showSimpleAlertIOS, showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { DropDownSelButton } from '../../shared/dropdown_button';
import { ProgressHudNew, type ProgressHudController } from '../../shared/progress_hud_new';
import { findOrPut } from '../../shared/registry';
import { Form, FormController, OwnTextFromField, allowOnly } from '../../shared/textfrom_field';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import { cleanText, hasVisibleText, visibleLength } from '../../chat/chat_names';
import { AddressController, zoneIdNumber } from '../controller/address_controller';
import { ACCENT, Glyph, TitleBar, useScale } from '../settings_ui';
import { KeyboardDismissArea } from '../../shared/keyboard_dismiss/keyboard_dismiss_area';
import { deliveryAddressBody, pickupAddressBody, pointTitleOf, setDefaultBody } from './address_body';
import { useTextLanguage } from '../../shared/text_language';

const PHONE = /^[0-9]{8}$/;

/**
 * What an opener hands to the editor. An address whose address_id is below 0 is treated as new;
 * editType decides which form and which controls appear.
 */
export interface AddEditCreatePageArgs {
  address: Address;
  /**
   * Makes a new address the default whatever the toggle says, since the book holds no other.
   */
  isFirstAddress: boolean;
  editType: AddresssEditType;
  preselectCompanyId?: number;
  /**
   * Called after the editor has closed itself; the opener sends the delete request and updates its
   * own rows.
   */
  onDelete?: (address: Address) => void;
}

/**
 * Both forms get their controller from the registry through here, so the loaded countries and the
 * default flag are shared between them and do not belong to one form.
 */
function addressController(model: MainModel): AddressController {
  return findOrPut(AddressController, () => new AddressController(model));
}

/** The default address first; the rest keep their order. */
export function defaultFirst(list: readonly Address[]): Address[] {
  // Index -1 (no default) and 0 (already first) both need no move and return a plain copy. With
  // the default at index 2, [a, b, c] becomes [c, a, b]. The input list is not changed, so callers
  // may pass one they still use.
  const i = list.findIndex((a) => a.default);
  if (i <= 0) return [...list];
  return [list[i], ...list.slice(0, i), ...list.slice(i + 1)];
}

/**
 * True for answer 1, the position of the delete action; cancelling or closing the dialog gives
 * false.
 */
async function confirmDelete(model: MainModel): Promise<boolean> {
  return (
    (await showAlert({
      title: text('NOTICE'),
      message: text('CONFIRMDELETE'),
      actions: [
        { text: text('CANCEL'), destructive: true },
        { text: text('DELETE'), isDefault: true },
      ],
      barrierDismissible: true,
      textScale: alertTextScale(model.textSizeType),
    })) === 1
  );
}

/** The address book: delivery addresses and pickup points, the default first. */
export function EditAddressPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  const [controller] = useState(() => {
    const c = new AddressController(model);
    return findOrPut(AddressController, () => c);
  });
  // A mutable holder: the hud controller arrives through a callback after the first draw, and
  // mounted tells late replies whether the page is still there. Neither needs a redraw when it
  // changes.
  const [page] = useState(() => ({ hud: null as ProgressHudController | null, mounted: true }));
  // Collects the taps made on this page; the same array is filled in place and handed to exitPage
  // when the page closes.
  const [actions] = useState<Record<string, string>[]>(() => []);
  const [list, setList] = useState<Address[] | null>(null);
  // The rows as last shown, for the handlers that run after a reply.
  const [shown] = useState(() => ({ list: [] as Address[] }));

  // The holder is updated first and even after unmounting, because a delete or a default change
  // that is still running reads its rows from there; the state is set just while the page is
  // mounted.
  const show = (l: Address[]) => {
    shown.list = l;
    if (page.mounted) setList(l);
  };
  // Does nothing once the page is gone or while the hud has not yet reported its controller.
  const busy = (on: boolean) => page.mounted && (on ? page.hud?.setHud() : page.hud?.dismissHud());

  const openEditor = (args: AddEditCreatePageArgs) =>
    model.pushToView({ page: 'AddEditCreatePage', args }, nav, false, 'AddEditCreatePage');

  const refreshList = async () => {
    const fresh = await model.httpGetAccountAddress();
    show(defaultFirst(fresh));
  };

  // Registers the visit, starts loading the countries for the editor and reads the book. An empty
  // book leads straight into creating the first address.
  useEffect(() => {
    page.mounted = true;
    const record = model.enterPage('modifyAddressPage');
    void controller.getZoneCountryList();
    void (async () => {
      busy(true);
      const book = await model.httpGetAccountAddress();
      busy(false);
      if (book.length > 0) {
        show(defaultFirst(book));
        return;
      }
      show([]);
      const result = await openEditor({
        address: Address.fromJson({}),
        isFirstAddress: true,
        editType: AddresssEditType.create,
        preselectCompanyId: 0,
      });
      // No result means the buyer left the editor without saving. The book is still empty, so this
      // page closes as well instead of showing a blank list.
      if (result === undefined || result === null) {
        if (page.mounted && nav.canGoBack()) nav.goBack();
      } else await refreshList();
    })();
    return () => {
      page.mounted = false;
      model.exitPage(record, actions);
    };
    // once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Makes one address the default on the server, then rebuilds the rows locally without reading
  // the book again. With rows [1, 2, 3] and 1 as default, choosing 3 gives [3, 1, 2] with the flag
  // on 3 alone.
  const setToDefault = async (address: Address, move: boolean) => {
    busy(true);
    const reply = await controller.httpEditAccountgAddress(address.address_id, setDefaultBody(address));
    busy(false);
    // A rejected reply leaves the rows and their flags as they were.
    if (!model.checkValidMessageReturn(nav, reply)) return;
    const rest = shown.list.filter((a) => a.address_id !== address.address_id);
    // The flags are changed on copies made through JSON, so the Address objects already handed to
    // the drawn rows or to an open editor stay as they are.
    const marked = Address.fromJson({ ...address.toJson(), default: true });
    const others = rest.map((a) => (a.default ? Address.fromJson({ ...a.toJson(), default: false }) : a));
    show(move ? [marked, ...others] : [marked, ...others.filter((a) => a.address_id !== marked.address_id)]);
  };

  const deleteAction = async (address: Address) => {
    // Worked out before the request, while the row is still in the list. The first row counts as
    // the default even without the flag, since the list is kept default first.
    const wasDefault = address.default || shown.list[0]?.address_id === address.address_id;
    busy(true);
    const reply = await controller.httpDeleteAccountgAddress(address.address_id);
    busy(false);
    if (!model.checkValidMessageReturn(nav, reply)) return;
    const rest = shown.list.filter((a) => a.address_id !== address.address_id);
    show(rest);
    // With the last address gone there is nothing to show: the shared count drops to 0 and the
    // page closes.
    if (rest.length === 0) {
      model.mainDataController.addressCount = 0;
      if (page.mounted && nav.canGoBack()) nav.goBack();
      return;
    }
    model.mainDataController.addressCount = rest.length;
    // The book should not stay without a default, so the next row takes over with a second
    // request. Deleting default 1 from [1, 2, 3] leaves [2, 3] and then marks 2.
    if (wasDefault) await setToDefault(rest[0], false);
  };

  // The first row gets no default button, because that is where the default address stands.
  const rowButtons = (a: Address, i: number) => (
    <View style={styles.rowButtons}>
      {i > 0 ? (
        <OutlineButton
          icon="star"
          label={text('DEFAULTADD')}
          onPress={() => void setToDefault(a, true)}
          testID={`address-default-${a.address_id}`}
        />
      ) : null}
      <OutlineButton
        icon="delete"
        label={text('DELETE')}
        onPress={() => void confirmDelete(model).then((ok) => (ok ? deleteAction(a) : undefined))}
        testID={`address-delete-${a.address_id}`}
      />
    </View>
  );

  return (
    <ProgressHudNew tag="EditAddressPage" dismissible={false} onControllerCreated={(c) => (page.hud = c)}>
      <View style={styles.page} testID="edit-address-page">
        <TitleBar
          title={text('EDITADDRESS')}
          onBack={() => {
            // The result has to be stored before going back, as the opener may read it once this
            // page closes. It is the list as last shown, including changes made here.
            setPageResult(params, shown.list);
            nav.goBack();
          }}
        />
        <ScrollView contentContainerStyle={styles.list}>
          {(list ?? []).map((a, i) => (
            <Pressable
              key={a.address_id}
              accessibilityRole="button"
              testID={`address-row-${a.address_id}`}
              onPress={() =>
                void openEditor({
                  address: a,
                  isFirstAddress: false,
                  editType: isAddressPickupPoint(a) ? AddresssEditType.pickupPoint : AddresssEditType.address,
                  preselectCompanyId: 0,
                  // The editor runs this after it has closed. The handler may come from an earlier
                  // draw of this page, which is harmless to the result because it reads the rows
                  // from the shared holder and not from the list state.
                  onDelete: (x) => void deleteAction(x),
                }).then((r) => (r !== undefined && r !== null ? refreshList() : undefined))
              }
              style={styles.row}
            >
              {model.shareWidget?.buildAddressContent(
                a,
                false,
                isAddressPickupPoint(a),
                false,
                { size: 16, weight: '300', color: '#FFFFFF' },
                { buttonWidget: rowButtons(a, i) },
              )}
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.bottom}>
          {model.shareWidget?.buildActionButton(() => {
            actions.push({ '27': '' });
            void openEditor({
              address: Address.fromJson({}),
              isFirstAddress: false,
              editType: AddresssEditType.create,
              preselectCompanyId: 0,
            }).then((r) => (r !== undefined && r !== null ? refreshList() : undefined));
          }, text('NEWADD'))}
        </View>
      </View>
    </ProgressHudNew>
  );
}

/**
 * A small button that sits inside a pressable row. The innermost pressable takes the touch, so a
 * tap here does not open the editor as well.
 */
function OutlineButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'star' | 'delete';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.outline}
    >
      <Glyph name={icon} size={16} color="#E0E0E0" />
      <Text allowFontScaling={false} style={styles.outlineText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One address created or edited: two tabs for a new one, the matching form for an existing one. */
export function AddEditCreatePage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  const scale = useScale(model);
  // Without arguments the page falls back to creating a blank address, with both tabs and no
  // delete callback.
  const args = pageArgsOf('AddEditCreatePage', params) ?? {
    address: Address.fromJson({}),
    isFirstAddress: false,
    editType: AddresssEditType.create,
  };
  const { address, isFirstAddress, editType } = args;
  // Tab 0 is the delivery form, tab 1 the pickup form. The createPickupPoint type starts on tab 1
  // and gets no tab bar, so it stays there.
  const [tab, setTab] = useState(editType === AddresssEditType.createPickupPoint ? 1 : 0);
  // The title depends on the id, whereas the choice of form and the delete button depend on
  // editType; an opener must pass a matching pair.
  const isNew = address.address_id < 0;
  const creating = editType === AddresssEditType.create || editType === AddresssEditType.createPickupPoint;
  const close = (result: unknown) => closePageWithResult(nav, params, result);

  // Goes back without a result, so the opener does not read the book again on closing; the delete
  // callback then updates the rows itself. The order also lets the list, and not this page, show
  // the progress and any error.
  const del = async () => {
    if (!(await confirmDelete(model))) return;
    nav.goBack();
    args.onDelete?.(address);
  };

  // While creating, the tab picks the form; for an existing entry its type does. A preselected
  // company is passed on for new entries alone, so opening a stored point does not start the
  // picker.
  const form = (creating ? tab === 1 : editType === AddresssEditType.pickupPoint) ? (
    <AddPickUpCompanyPage
      model={model}
      address={address}
      isFirstAddress={isFirstAddress}
      preselectCompanyId={creating ? (args.preselectCompanyId ?? 0) : 0}
      onSaved={() => close(1)}
    />
  ) : (
    <AddAddressPage
      model={model}
      address={address}
      isFirstAddress={isFirstAddress}
      onSaved={() => close(1)}
    />
  );

  return (
    <KeyboardDismissArea style={styles.page} testID="add-edit-create-page">
      <TitleBar
        title={text(isNew ? 'NEWADD' : 'EDITADD')}
        scale={scale}
        actions={
          creating ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text('DELETE')}
              testID="address-edit-delete"
              onPress={() => void del()}
              style={{ padding: 12 }}
            >
              <Glyph name="delete" size={24} />
            </Pressable>
          )
        }
      />
      {editType === AddresssEditType.create ? (
        <View style={styles.tabs}>
          {['DELIVERYADDRESS', 'PICKUPPOINT'].map((key, i) => (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === i }}
              testID={`address-tab-${i}`}
              onPress={() => {
                // The focused field is about to disappear: switching tabs unmounts the other form,
                // and the text typed there goes with it.
                Keyboard.dismiss();
                setTab(i);
              }}
              style={[styles.tab, tab === i && styles.tabOn]}
            >
              <Text allowFontScaling={false} style={[styles.tabText, tab === i && { color: 'white' }]}>
                {text(key)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {form}
    </KeyboardDismissArea>
  );
}

interface FormProps {
  model: MainModel;
  address: Address;
  isFirstAddress: boolean;
  /**
   * Runs once per form, after the success notice is answered, and closes the editor with a result.
   */
  onSaved: () => void;
}

/**
 * The recipient to start from: the account's names and phone for a new address (id below 0), else
 * the address's own. A missing or non-text account value becomes '', so the fields receive
 * strings.
 */
function initialNames(model: MainModel, address: Address) {
  const info = model.userInfo;
  const s = (k: string) => (typeof info[k] === 'string' ? (info[k] as string) : '');
  return address.address_id < 0
    ? { firstname: s('firstName'), lastname: s('lastName'), contactNo: s('contactNo') }
    : { firstname: address.firstname, lastname: address.lastname, contactNo: address.contact_no };
}

/**
 * The recipient of a form: an existing address's own; for a new one, the names of the buyer's
 * saved address (the default first) once the book is read, while the buyer has typed none, else
 * the account's. An account made by e-mail holds its nickname as the family name and no given
 * name, which the form would refuse. The second value changes when the names are filled in.
 */
function useSeededNames(model: MainModel, address: Address): [Record<string, string>, number] {
  // The fields write into this object while the user types, and save reads it. It is created once
  // per form, so a redraw does not reset the text.
  const [names] = useState<Record<string, string>>(() => initialNames(model, address));
  const [seed, setSeed] = useState(0);
  useEffect(() => {
    if (address.address_id >= 0) return;
    // A copy of the starting values, needed to tell later whether the user has typed while the
    // book was loading.
    const start = { ...names };
    let live = true;
    void model
      .httpGetAccountAddress()
      .then((book) => {
        // Both names must have visible text. If the default address has a blank family name it is
        // passed over, and the next address with both names is used.
        const from = defaultFirst(book).find(
          (a) => hasVisibleText(a.firstname) && hasVisibleText(a.lastname),
        );
        // One changed field, the phone included, is enough to leave the whole recipient alone, so
        // a slow reply does not overwrite what the user is entering.
        const untouched = (['firstname', 'lastname', 'contactNo'] as const).every(
          (k) => names[k] === start[k],
        );
        if (!live || from === undefined || !untouched) return;
        names.firstname = from.firstname;
        names.lastname = from.lastname;
        // The account's own phone wins; the saved address's number is used when the field would
        // otherwise be empty.
        if (names.contactNo === '') names.contactNo = from.contact_no;
        // The forms use this number as the key of the name fields. Changing the object alone would
        // not show, as the fields take their text at mount; a new key mounts them again with the
        // filled-in names.
        setSeed((n) => n + 1);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // once per form
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [names, seed];
}

/** After a save: the phone goes to the user record when it has none; the reply decides the rest. */
async function finishSave(
  model: MainModel,
  nav: ViewContext,
  reply: Promise<JsonMap>,
  isNew: boolean,
  phone: string,
  done: { current: boolean },
  onSaved: () => void,
) {
  // Does not wait for the address reply or depend on it, and a failure is swallowed: keeping the
  // phone on the account is a side task that must not hold up the save. The address request is
  // already running, since its promise was passed in.
  const stored = model.userInfo.contactNo;
  if (typeof stored !== 'string' || stored === '')
    void model.httpUpdateUserInfo({ contactNo: phone }).catch(() => {});
  const r = await reply;
  // On a rejected reply the form stays open with its text, and neither the notice nor onSaved
  // follows.
  if (!model.checkValidMessageReturn(nav, r)) return;
  showSimpleAlertIOSWithRet(
    nav,
    text(isNew ? 'ADDRESSHASBEENADDED' : 'ADDRESSHASBEENMODIFIED'),
    model,
    () => {
      // The notice may call back more than once; the flag keeps the editor from being closed
      // twice, which would take the list page with it.
      if (done.current) return;
      done.current = true;
      onSaved();
    },
    text('NOTICE'),
  );
}

/**
 * The label area flips the flag and the circle sets the value it reports; both write to the shared
 * controller, which is where save reads it. Wrapping in observer redraws the tick when the flag
 * changes.
 */
const DefaultToggle = observer(function DefaultToggle({ controller }: { controller: AddressController }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: controller.isDefault }}
      onPress={() => (controller.isDefault = !controller.isDefault)}
      style={styles.toggle}
      testID="address-default-toggle"
    >
      <TickCircle isChecked={controller.isDefault} size={25} onTap={(v) => (controller.isDefault = v)} />
      <Text allowFontScaling={false} style={styles.toggleText}>
        {text('SETDEEFAULTADD')}
      </Text>
    </Pressable>
  );
});

/** The two name fields of the form, in their order. */
const NAME_FIELDS = [
  {
    key: 'firstname',
    label: 'FIRSTNAME',
    autofill: 'givenName',
    invalid: 'INVALIDFNAMEINP',
    testID: 'address-firstname',
  },
  {
    key: 'lastname',
    label: 'LASTNAME',
    autofill: 'familyName',
    invalid: 'INVALIDLNAMEINP',
    testID: 'address-lastname',
  },
] as const;

/**
 * The recipient fields shared by both forms. They write trimmed text into the given object. The
 * caller supplies at least three focus refs, and a fourth when last is 'next', because the phone
 * field then moves on to focus[3].
 */
function NameFields({
  model,
  names,
  focus,
  last,
}: {
  model: MainModel;
  names: Record<string, string>;
  focus: { current: TextInput | null }[];
  last: 'done' | 'next';
}) {
  useTextLanguage();
  // Checks the cleaned, trimmed text: it needs something visible and at most 32 visible
  // characters. A length of 32 passes and 33 gives the message; so does a name made of blanks.
  const nameCheck = (key: string) => (v: string | null) => {
    const t = cleanText(v ?? '').trim();
    return !hasVisibleText(t) || visibleLength(t) > 32 ? text(key) : null;
  };
  return (
    <>
      {NAME_FIELDS.map((f, i) => (
        <OwnTextFromField
          key={f.key}
          model={model}
          focusNode={focus[i]}
          labelText={text(f.label)}
          keyboardType="text"
          textInputAction="next"
          initialText={names[f.key]}
          autofillHints={[f.autofill]}
          validator={nameCheck(f.invalid)}
          onChanged={(t) => (names[f.key] = t.trim())}
          onFieldSubmitted={() => focus[i + 1].current?.focus()}
          testID={f.testID}
        />
      ))}
      <OwnTextFromField
        model={model}
        focusNode={focus[2]}
        labelText={text('PHONENUMBER')}
        keyboardType="phone"
        textInputAction={last}
        initialText={names.contactNo}
        autofillHints={['telephoneNumber']}
        maxLength={8}
        inputFormatters={[allowOnly(/[0-9]/)]}
        validator={(v) => (PHONE.test((v ?? '').trim()) ? null : text('INVALIDPHONEINP'))}
        onChanged={(t) => (names.contactNo = t.trim())}
        onFieldSubmitted={() => (last === 'done' ? Keyboard.dismiss() : focus[3].current?.focus())}
        testID="address-phone"
      />
    </>
  );
}

/** The delivery-address form. */
export const AddAddressPage = observer(function AddAddressPage({
  model,
  address,
  isFirstAddress,
  onSaved,
}: FormProps) {
  const nav = useNavigation();
  const [controller] = useState(() => addressController(model));
  const [form] = useState(() => new FormController());
  const isNew = address.address_id < 0;
  const [names, namesSeed] = useSeededNames(model, address);
  // The address lines, kept like the names in an object that changes without a redraw.
  const [lines] = useState(() => ({
    company: address.company,
    address1: address.address_1,
    address2: address.address_2,
  }));
  // Country id 0 means that no country is known yet, and save refuses it. The city field carries
  // the country's name, both here and when a country is chosen below.
  const [place, setPlace] = useState({ countryId: 0, zoneId: 0, city: isNew ? '' : address.country });
  const [ready, setReady] = useState(false);
  const done = useRef(false);
  const focus = [
    useRef<TextInput | null>(null),
    useRef<TextInput | null>(null),
    useRef<TextInput | null>(null),
    useRef<TextInput | null>(null),
    useRef<TextInput | null>(null),
    useRef<TextInput | null>(null),
  ];

  // Fills in the place once the countries and zones are loaded. A reply that comes after the form
  // closed or its address changed is dropped through the live flag.
  useEffect(() => {
    let live = true;
    void controller.setupPullDown().then(() => {
      if (!live) return;
      const first = controller.countryList[0];
      if (isNew) {
        // The controller outlives the form, so the flag has to be set here; otherwise the toggle
        // would show what an earlier form left behind. A new address starts as default, an
        // existing one with its own value.
        controller.isDefault = true;
        // A new address starts on the first country and its first zone. If no country was loaded,
        // the place keeps country 0 and cannot be saved.
        if (first !== undefined)
          setPlace({
            countryId: first.country_id,
            zoneId: zoneIdNumber(controller.zoneMap.get(first.country_id)?.[0]),
            city: first.name,
          });
      } else {
        controller.isDefault = address.default;
        // The ids are stored as text: '12' becomes 12, while an empty or unreadable one becomes 0
        // instead of NaN, which the check in save catches for the country.
        setPlace({
          countryId: Number.parseInt(address.country_id, 10) || 0,
          zoneId: Number.parseInt(address.zone_id, 10) || 0,
          city: address.country,
        });
      }
      // Set after the place is filled in; until then save shows an alert instead of sending an
      // address without its country.
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [controller, address, isNew]);

  const save = () => {
    Keyboard.dismiss();
    // Invalid fields stop the save before a request is made; the checks that follow cover the
    // place, which is not part of the validated form.
    if (!form.validate()) return;
    if (!ready || place.countryId === 0) {
      showSimpleAlertIOS(nav, model, text('NOTICE'), text('UNKNOWNERROR'));
      return;
    }
    // Texts come from the mutable objects, the place from state. For a first address the default
    // flag is forced on, even if the buyer cleared the toggle.
    const body = deliveryAddressBody({
      firstname: names.firstname,
      lastname: names.lastname,
      contactNo: names.contactNo,
      city: place.city,
      address1: lines.address1,
      address2: lines.address2,
      countryId: place.countryId,
      zoneId: place.zoneId,
      company: lines.company,
      isDefault: isNew && isFirstAddress ? true : controller.isDefault,
    });
    // The request starts here, and its promise goes to finishSave unawaited, which handles the
    // phone and the reply.
    const reply = isNew
      ? controller.httpAddAccountgAddress(body)
      : controller.httpEditAccountgAddress(address.address_id, body);
    void finishSave(model, nav, reply, isNew, names.contactNo, done, onSaved);
  };

  // Zones of the chosen country; an unknown country gives an empty list, and the district menu is
  // then not drawn.
  const zones = controller.zoneMap.get(place.countryId) ?? [];
  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="delivery-form"
    >
      <Form controller={form}>
        <NameFields key={namesSeed} model={model} names={names} focus={focus} last="next" />
        <OwnTextFromField
          model={model}
          focusNode={focus[3]}
          labelText={text('COMPANY')}
          keyboardType="text"
          textInputAction="next"
          initialText={lines.company}
          autofillHints={['organizationName']}
          onChanged={(t) => (lines.company = t.trim())}
          onFieldSubmitted={() => focus[4].current?.focus()}
          testID="address-company"
        />
        <OwnTextFromField
          model={model}
          focusNode={focus[4]}
          labelText={text('ADDRESS1')}
          keyboardType="text"
          textInputAction="next"
          initialText={lines.address1}
          autofillHints={['streetAddressLevel1']}
          validator={(v) => (hasVisibleText(v ?? '') ? null : text('INVALIDADDINP'))}
          onChanged={(t) => (lines.address1 = t.trim())}
          onFieldSubmitted={() => focus[5].current?.focus()}
          testID="address-line1"
        />
        <OwnTextFromField
          model={model}
          focusNode={focus[5]}
          labelText={text('ADDRESS2')}
          keyboardType="text"
          textInputAction="done"
          initialText={lines.address2}
          autofillHints={['streetAddressLevel2']}
          onChanged={(t) => (lines.address2 = t.trim())}
          onFieldSubmitted={() => Keyboard.dismiss()}
          testID="address-line2"
        />
      </Form>
      {controller.countryNames.length > 0 ? (
        <DropDownSelButton
          model={model}
          underlineStyle={false}
          initialValue=""
          width={340}
          items={controller.countryNames}
          label={text('COUNTRY')}
          onMenuTap={() => Keyboard.dismiss()}
          onChanged={(name) => {
            // The menu reports a name, and its position in countryNames is used to find the record
            // in countryList, so the two lists must stay in the same order. An unknown name gives
            // index -1, no record and id 0, which save refuses.
            const i = controller.countryNames.indexOf(name);
            const c = controller.countryList[i];
            const id = c?.country_id ?? 0;
            // A new country lists its own zones and starts on the first of them.
            setPlace({ countryId: id, zoneId: zoneIdNumber(controller.zoneMap.get(id)?.[0]), city: name });
          }}
          testID="address-country"
        />
      ) : null}
      {zones.length > 0 ? (
        <DropDownSelButton
          key={place.countryId}
          model={model}
          underlineStyle={false}
          initialValue={isNew ? '' : (zones.find((z) => zoneIdNumber(z) === place.zoneId)?.name ?? '')}
          width={340}
          items={zones.map((z) => z.name)}
          label={text('DISTRICT')}
          menuMaxHeight={250}
          onMenuTap={() => Keyboard.dismiss()}
          onChanged={(name) => {
            // The first zone with this name wins. A name that is not found leaves the place
            // unchanged; otherwise just the zone id is replaced, on the latest state.
            const z = zones[zones.findIndex((x) => x.name === name)];
            if (z !== undefined) setPlace((p) => ({ ...p, zoneId: zoneIdNumber(z) }));
          }}
          testID="address-zone"
        />
      ) : null}
      <DefaultToggle controller={controller} />
      {model.shareWidget?.buildActionButton(save, text('SAVE'))}
    </ScrollView>
  );
});

/** The delivery methods offered as pickup companies. */
export function pickupCompanies(methods: readonly JsonMap[]): JsonMap[] {
  // Keeps methods that do not deliver to the door, do not have status 'S', and have an id up to
  // 100 or exactly 1008. Thus 6 and 1008 can pass, while 101 and 1009 are dropped.
  return methods.filter((m) => {
    // The id may come as a number or as text. Text that is no number gives NaN, which is not above
    // 100, so the id check does not drop it.
    const id = typeof m.id === 'number' ? m.id : Number(m.id);
    return m.deliverType !== 'TO_DOOR' && m.status !== 'S' && !(id > 100 && id !== 1008);
  });
}

/**
 * Icon colour by company id; ids that are not listed are drawn in black.
 */
const LOGO_TINT: Record<number, string> = { 2: '#000000', 4: '#0D2A6B', 6: '#D32F2F' };

/** The pickup-point form: a company, then a point from the picker, then the recipient. */
export const AddPickUpCompanyPage = observer(function AddPickUpCompanyPage({
  model,
  address,
  isFirstAddress,
  onSaved,
  preselectCompanyId,
}: FormProps & { preselectCompanyId: number }) {
  const nav = useNavigation();
  const [controller] = useState(() => addressController(model));
  const [form] = useState(() => new FormController());
  const isNew = address.address_id < 0;
  const [names, namesSeed] = useSeededNames(model, address);
  // An empty map means that no point is chosen, and the recipient fields and the save button stay
  // hidden. An existing address has its point looked up from its stored code.
  const [location, setLocation] = useState<JsonMap>(() =>
    isNew ? {} : model.getPickUpPointDatafromCode(address),
  );
  // Sent as the company of the saved address. An existing point keeps its stored title until
  // another one is picked.
  const [title, setTitle] = useState(isNew ? '' : address.company);
  const done = useRef(false);
  // Three refs are enough, as the phone is the last field here and closes the keyboard.
  const focus = [
    useRef<TextInput | null>(null),
    useRef<TextInput | null>(null),
    useRef<TextInput | null>(null),
  ];
  const companies = pickupCompanies(model.deliverMethodList);

  useEffect(() => {
    // The flag lives on the shared controller, so an existing point must put its own value there
    // before the toggle is used.
    if (!isNew) controller.isDefault = address.default;
    // Countries and zones are needed for the point's body: load them when nobody has yet.
    if (controller.loadState !== 'loading' && !controller.hasFirstCountryZones)
      void controller.getZoneCountryList();
    // 0, which the address list passes, opens nothing by itself; the buyer then taps a company.
    if (preselectCompanyId <= 0) return;
    const timer = setTimeout(() => {
      const c = companies.find((m) => Number(m.id) === 1008);
      if (c !== undefined) void choose(c);
    }, 500);
    // Cancels the pending opening when the form goes away within the half second, so the picker
    // does not appear over another page.
    return () => clearTimeout(timer);
    // once per form
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the picker for a company and waits for the point it returns. The picker's title follows
  // the app language and falls back to '' if the company has no text name; an unreadable id
  // becomes 0.
  const choose = async (company: JsonMap) => {
    const name = model.appLanguage === 'traditionChinese' ? company.nameZh : company.name;
    const picked = await model.pushToView(
      {
        page: 'PickupPointPage',
        args: {
          title: typeof name === 'string' ? name : '',
          id: Number(company.id) || 0,
          pickupPointType: 'shoppingPickUpPoint',
        },
      },
      nav,
      false,
      'PickupPointPage',
    );
    // Leaving the picker without a choice gives no object, and the point chosen before stays in
    // place.
    if (typeof picked !== 'object' || picked === null) return;
    // Point and title change together, because the saved body takes the pickup code from one and
    // the company from the other.
    setLocation(picked as JsonMap);
    setTitle(pointTitleOf(picked as JsonMap));
  };

  // Checks the recipient by hand in the order of the fields. The first failure shows its alert and
  // ends the save, so the buyer sees one message at a time.
  const save = () => {
    Keyboard.dismiss();
    const n = names;
    if (!hasVisibleText(n.firstname))
      return showSimpleAlertIOS(nav, model, text('NOTICE'), text('INVALIDFNAMEINP'));
    if (!hasVisibleText(n.lastname))
      return showSimpleAlertIOS(nav, model, text('NOTICE'), text('INVALIDLNAMEINP'));
    if (!PHONE.test(n.contactNo))
      return showSimpleAlertIOS(nav, model, text('NOTICE'), text('INVALIDPHONEINP'));
    // Without the country and zone the shop would keep the point under country 0, which hides it.
    if (!controller.hasFirstCountryZones)
      return showSimpleAlertIOS(nav, model, text('NOTICE'), text('UNKNOWNERROR'));
    // This form has no country menu, so the controller's first country and zone are sent with the
    // point.
    const { countryId, zoneId } = controller.firstCountryAndZone();
    // The location supplies the code, address and opening hours of the body; the form adds the
    // recipient and the title. As with deliveries, a first address is made the default regardless
    // of the toggle.
    const body = pickupAddressBody(model, location, {
      firstname: n.firstname,
      lastname: n.lastname,
      contactNo: n.contactNo,
      company: title,
      countryId,
      zoneId,
      isDefault: isNew && isFirstAddress ? true : controller.isDefault,
    });
    const reply = isNew
      ? controller.httpAddAccountgAddress(body)
      : controller.httpEditAccountgAddress(address.address_id, body);
    void finishSave(model, nav, reply, isNew, n.contactNo, done, onSaved);
  };

  const chosen = Object.keys(location).length > 0;
  // While this holds, a loading text takes the place of the save button. Once a country with zones
  // is there, a further load does not hide the button again.
  const loading = controller.loadState === 'loading' && !controller.hasFirstCountryZones;
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="pickup-form">
      {companies.length > 0 ? (
        <ScrollView horizontal style={{ height: 145 }} contentContainerStyle={{ gap: 4 }}>
          {companies.map((c) => {
            // A missing or unreadable id becomes 0; the number serves as the list key, the test id
            // and the lookup for the icon colour.
            const id = Number(c.id) || 0;
            return (
              <Pressable
                key={id}
                accessibilityRole="button"
                accessibilityLabel={model.getDeliveryNameText(c)}
                testID={`pickup-company-${id}`}
                onPress={() => void choose(c)}
                style={styles.company}
              >
                <View style={styles.logo}>
                  <Glyph name="store" size={40} color={LOGO_TINT[id] ?? '#000000'} />
                </View>
                <Text allowFontScaling={false} numberOfLines={2} style={styles.companyName}>
                  {model.getDeliveryNameText(c)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {chosen ? (
        <View style={styles.pointBox}>
          <View style={styles.point} testID="pickup-point-view">
            {model.shareWidget?.buildDeliveryCompIconUsePoint(location)}
            <Text allowFontScaling={false} style={styles.pointText}>
              {`${title}\n${model.getAddressText(location)}\n${model.getBusinessHourText(location)}${model.getPickUpRemarkText(location)}`}
            </Text>
          </View>
          <Form controller={form}>
            <NameFields key={namesSeed} model={model} names={names} focus={focus} last="done" />
          </Form>
          <DefaultToggle controller={controller} />
          {loading ? (
            <Text allowFontScaling={false} style={styles.pointText}>
              {text('LOADING')}
            </Text>
          ) : (
            model.shareWidget?.buildActionButton(save, text('SAVE'))
          )}
        </View>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  list: { padding: 10, gap: 10 },
  row: { backgroundColor: '#1E1E1E', borderRadius: 10, padding: 12 },
  rowButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#757575',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  outlineText: { color: '#E0E0E0', fontSize: 13 },
  bottom: { padding: 12 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#424242' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: ACCENT },
  tabText: { color: '#9E9E9E', fontSize: 16 },
  form: { padding: 16, gap: 14, paddingBottom: 40 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  toggleText: { color: 'white', fontSize: 16 },
  // The name is wider than the logo: a long English word ("Convenience") would break inside it.
  company: { width: 84, alignItems: 'center', gap: 6 },
  logo: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  companyName: { color: 'white', fontSize: 12, textAlign: 'center', width: 84 },
  pointBox: { gap: 14 },
  point: { flexDirection: 'row', gap: 10, backgroundColor: '#1E1E1E', borderRadius: 10, padding: 12 },
  pointText: { flex: 1, color: 'white', fontSize: 14, lineHeight: 20 },
});
