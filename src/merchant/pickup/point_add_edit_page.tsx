/*
 * Edits one pickup point, with the PPController of the list page beneath as the draft that gets
 * sent. On opening, the record or the defaults for a new point are written into that controller,
 * and the four texts are also kept in component state for drawing. Typing updates both, while the
 * area and district live on the controller alone. Saving validates the fields, builds the body
 * from the controller and sends it through the shared form request; deleting asks first. Either
 * success shows a notice and then closes with a result that makes the list reload.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { createRef, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, StyleSheet, TextInput, useWindowDimensions } from 'react-native';

import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { useFormChanges } from '../../navigation/unsaved_guard';
import type { MainModel } from '../../scoped-models/connected';
import {
  MerchantContainFrame,
  MerchantContainFrameSingleLine,
} from '../../scoped-models/share_widget/buttons';
import { showSimpleAlertIOS2OptionsWithRet } from '../../shared/common/alerts';
import { DropDownSelButton } from '../../shared/dropdown_button';
import { findController } from '../../shared/registry';
import { FormController, useFieldValidation } from '../../shared/textfrom_field';
import { text } from '../../shared/translations';
import { MainMerchantController } from '../main_merchant_controller';
import { scaleOf } from '../merchant_ui';
import { EntryBox, entryStyles, RecordFormPage, requiredTextProblem, useFormRequest } from '../record_form';
import { areaNameOf } from './pickup_point_main_page';
import {
  areaChoices,
  codeOf,
  districtChoices,
  POINT_TEXT_KEYS,
  PPController,
  type PointTextField,
} from './pp_controller';
import { useTextLanguage } from '../../shared/text_language';
import { keptCreateReference } from '../../scoped-models/connected/kept_references';
import { selectOnFocus as selectTextOnFocus } from '../../platform/select_on_focus';

/** A text the form sends must hold something once trimmed. */
export const pointTextProblem = requiredTextProblem;

/** The field whose text a field lends when left, if that one is empty. */
const PARTNER: Record<PointTextField, PointTextField> = {
  address: 'addressZh',
  addressZh: 'address',
  businessHr: 'businessHrZh',
  businessHrZh: 'businessHr',
};

/** The district a point takes when its area is chosen: that area's first. */
export function firstDistrictOf(model: MainModel, areaId: string): string {
  // Choices are keyed by name, and a repeated name keeps its first position but takes the later
  // id. If districts '1' and '2' of the area are both called X and come first, the result is '2'.
  // An area without districts gives an empty string.
  return districtChoices(model.districtList, areaId, (d) => model.getNameText(d))[0]?.[1] ?? '';
}

/**
 * The array order is both the order on screen and the order in which submitting moves the focus.
 * Titles and hints are functions so that they are looked up at each draw and follow the current
 * language.
 */
const ENTRIES: { field: PointTextField; title: () => string; hint: () => string; lines: number }[] = [
  {
    field: 'addressZh',
    title: () => `${text('ADDRESS')}-${text('ZHSTRING')}`,
    hint: () => text('ADDRESS'),
    lines: 3,
  },
  {
    field: 'address',
    title: () => `${text('ADDRESS')}-${text('ENSTRING')}`,
    hint: () => text('ADDRESS'),
    lines: 3,
  },
  {
    field: 'businessHrZh',
    title: () => `${text('PICKUPHOUR')}-${text('ZHSTRING')}`,
    hint: () => '星期一至日 7:30 - 19:00',
    lines: 2,
  },
  {
    field: 'businessHr',
    title: () => `${text('PICKUPHOUR')}-${text('ENSTRING')}`,
    hint: () => 'Mon-Fri 7:30 - 19:00',
    lines: 2,
  },
];

/** Adds a pickup point (empty record) or edits and deletes one; closes with 1 after a change. */
export function PointAddEditPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  const window = useWindowDimensions();
  // A missing record counts as an empty one, and any key at all in the record switches the form to
  // editing.
  const record = pageArgsOf('PointAddEditPage', params)?.record ?? {};
  const editing = Object.keys(record).length > 0;
  const [main] = useState(() => findController(MainMerchantController));
  // The controller outlives this form, so every point field is overwritten here and nothing from a
  // previously opened point stays behind. The list's selectedCodes are left alone. The initialiser
  // runs once, before the texts below are copied from the controller.
  const [pp] = useState(() => {
    const c = findController(PPController);
    // A value that is missing or not a string becomes an empty text.
    const str = (k: string) => (typeof record[k] === 'string' ? (record[k] as string) : '');
    if (editing) {
      // The map pairs form fields with record keys, so addressZh is filled from address_zh.
      for (const [field, key] of Object.entries(POINT_TEXT_KEYS)) c[field as PointTextField] = str(key);
      c.area = str('area');
      c.district = str('district');
    } else {
      for (const field of Object.keys(POINT_TEXT_KEYS)) c[field as PointTextField] = '';
      c.area = typeof model.areaList[0]?.id === 'string' ? (model.areaList[0].id as string) : '';
      // The district depends on the area, so the area has to be set first.
      c.district = firstDistrictOf(model, c.area);
    }
    return c;
  });
  const [form] = useState(() => new FormController());
  // The controller's four texts are not observable, so the inputs are drawn from this state. It
  // holds exactly what was typed, spaces included.
  const [texts, setTexts] = useState<Record<PointTextField, string>>(() => ({
    address: pp.address,
    addressZh: pp.addressZh,
    businessHr: pp.businessHr,
    businessHrZh: pp.businessHrZh,
  }));
  const latest = useRef(texts);
  // Without a dependency list this runs after every render, so the blur handler reads the texts
  // last drawn and not those of an older closure.
  useEffect(() => {
    latest.current = texts;
  });
  const [focus] = useState<Record<PointTextField, RefObject<TextInput | null>>>(() => ({
    address: createRef(),
    addressZh: createRef(),
    businessHr: createRef(),
    businessHrZh: createRef(),
  }));
  const { busy, run, noticeThenClose } = useFormRequest(main);
  // Back, reload and close ask first once something was changed.
  const changes = useFormChanges();

  const change = (field: PointTextField, value: string) => {
    changes.touch();
    setTexts((t) => ({ ...t, [field]: value }));
    // Typing in a field makes its text the user's own, so it stops counting as a copy. Returning
    // the same set when nothing changes avoids a needless redraw.
    setCopied((c) => {
      if (!c.has(field)) return c;
      const rest = new Set(c);
      rest.delete(field);
      return rest;
    });
    // Only the controller gets the trimmed value. Trimming the displayed text as well would remove
    // a space the moment it is typed between two words.
    pp[field] = value.trim();
  };

  // Leaving a filled field fills its empty partner with the same text.
  const blur = (field: PointTextField) => {
    const own = latest.current[field];
    const partner = PARTNER[field];
    // Leaving address with '12 Main Road' while addressZh is empty puts the same text in both.
    // Once the partner holds anything, even a space, it is never overwritten.
    if (own === '' || latest.current[partner] !== '') return;
    setTexts((t) => ({ ...t, [partner]: own }));
    // The copy must reach the controller too, because the body is built from there and not from
    // the state. It may carry outer spaces, which body() trims.
    pp[partner] = own;
    // The partner is marked, not the field being left, since the partner is the one holding
    // borrowed text.
    setCopied((c) => new Set(c).add(partner));
  };
  // Fields holding a copy of their partner's text: chosen whole as they take the focus, so the text
  // typed there replaces the copy.
  const [copied, setCopied] = useState<ReadonlySet<PointTextField>>(() => new Set());

  const close = () => {
    // The changes are released before closing, as the point is already saved or deleted and the
    // leave question would make no sense.
    changes.release();
    // The list reloads for any result that is not null or undefined, so 1 serves as a plain sign
    // of change.
    closePageWithResult(nav, params, 1);
  };

  const save = async () => {
    Keyboard.dismiss();
    // A request still running stops a second tap from sending again, and a field that fails its
    // check stops the save before anything is sent.
    if (busy.current || !form.validate()) return;
    const ctx = model.getDefaultContext();
    const ok = await run(async () => {
      // An update names its point by the record's code and needs no create reference.
      if (editing) return pp.updatePickupPoint(ctx, pp.body(codeOf(record)));
      // The point's reference is kept until its reply: the same point saved again makes one.
      const body = pp.body();
      // The same body object goes into the reference and the request, so the reference stands for
      // exactly what is sent.
      return pp.savePickupPoint(ctx, body, await keptCreateReference('pickupPoint', body));
    });
    // On failure the form stays open with its texts, so the user can correct them or save again.
    if (ok) noticeThenClose(ctx, model, editing ? 'POINTUPDATED' : 'POINTADDED', close);
  };

  const remove = () => {
    if (busy.current) return;
    showSimpleAlertIOS2OptionsWithRet(
      model.getDefaultContext(),
      text('CONFIRMDELETEPOINT'),
      model,
      (choice) => {
        // Any answer other than 2, the delete option, leaves the point as it is.
        if (choice !== 2) return;
        void (async () => {
          const ctx = model.getDefaultContext();
          // A point still offered by products gives false after its own alert, so neither the
          // notice nor the closing follows.
          if (await run(() => pp.deletePickupPoint(ctx, codeOf(record))))
            noticeThenClose(ctx, model, 'POINTDELETED', close);
        })();
      },
      text('CANCEL'),
      text('DELETE'),
      text('NOTICE'),
    );
  };

  // The form's width is capped at 700 before the margin is taken off. A 390 wide window gives 370
  // and drop-downs of 250, while a 1024 wide one gives 680 and 560.
  const width = Math.min(window.width, 700) - 20;
  const areas = areaChoices(model.areaList, (a) => model.getNameText(a));
  return (
    <RecordFormPage
      model={model}
      main={main}
      form={form}
      testID="point-form"
      onBack={() => nav.goBack()}
      actions={
        editing
          ? [
              {
                glyph: 'delete',
                size: 30,
                color: 'white',
                label: text('DELETE'),
                testID: 'point-delete',
                onPress: remove,
              },
            ]
          : []
      }
      onSave={() => void save()}
    >
      <MerchantContainFrameSingleLine model={model} required title={text('AREA')}>
        <DropDownSelButton
          model={model}
          underlineStyle
          initialValue={editing ? areaNameOf(model, pp.area) : (areas[0]?.[0] ?? '')}
          width={width - 120}
          items={areas.map(([name]) => name)}
          menuMaxHeight={250}
          onMenuTap={() => Keyboard.dismiss()}
          onChanged={(name) => {
            changes.touch();
            // The drop-down reports a name, which is turned back into an id through the same pairs
            // that supplied its items.
            pp.area = areas.find(([n]) => n === name)?.[1] ?? '';
            // The old district belongs to the old area, so it is replaced at once and the two ids
            // stay consistent in the body.
            pp.district = firstDistrictOf(model, pp.area);
          }}
          testID="point-area"
        />
      </MerchantContainFrameSingleLine>
      <MerchantContainFrameSingleLine model={model} required title={text('DISTRICT')}>
        <DistrictDropDown model={model} pp={pp} width={width - 120} onChosen={changes.touch} />
      </MerchantContainFrameSingleLine>
      {ENTRIES.map((e, i) => (
        <MerchantContainFrame
          key={e.field}
          model={model}
          padding={{ left: 10, right: 10, top: 6, bottom: 6 }}
          required
          title={e.title()}
        >
          <PointTextEntry
            model={model}
            value={texts[e.field]}
            hint={e.hint()}
            label={e.title()}
            lines={e.lines}
            inputRef={focus[e.field]}
            next={ENTRIES[i + 1] ? focus[ENTRIES[i + 1].field] : null}
            onChange={(v) => change(e.field, v)}
            onBlur={() => blur(e.field)}
            selectOnFocus={copied.has(e.field)}
            testID={`point-${e.field}`}
          />
        </MerchantContainFrame>
      ))}
    </RecordFormPage>
  );
}

/**
 * Observes the controller's area and district, which the form itself does not. The drop-down is
 * keyed by area, so choosing another area mounts a fresh one that starts from the new district.
 */
const DistrictDropDown = observer(function DistrictDropDown({
  model,
  pp,
  width,
  onChosen,
}: {
  model: MainModel;
  pp: PPController;
  width: number;
  onChosen: () => void;
}) {
  const choices = districtChoices(model.districtList, pp.area, (d) => model.getNameText(d));
  // The search covers the whole district list, not only this area's choices. An id the list lacks
  // is shown as it stands, so a stored value remains visible.
  const found = model.districtList.find((d) => d.id === pp.district);
  const shown = found ? model.getNameText(found) : pp.district;
  return (
    <DropDownSelButton
      key={pp.area}
      model={model}
      underlineStyle
      initialValue={shown}
      width={width}
      items={choices.map(([name]) => name)}
      menuMaxHeight={250}
      onMenuTap={() => Keyboard.dismiss()}
      onChanged={(name) => {
        onChosen();
        pp.district = choices.find(([n]) => n === name)?.[1] ?? '';
      }}
      testID="point-district"
    />
  );
});

function PointTextEntry({
  model,
  value,
  hint,
  label,
  lines,
  inputRef,
  next,
  onChange,
  onBlur,
  selectOnFocus,
  testID,
}: {
  model: MainModel;
  value: string;
  hint: string;
  label: string;
  lines: number;
  inputRef: RefObject<TextInput | null>;
  /**
   * Null on the last entry, where submitting hides the keyboard instead of moving on.
   */
  next: RefObject<TextInput | null> | null;
  onChange: (v: string) => void;
  onBlur: () => void;
  selectOnFocus: boolean;
  testID: string;
}) {
  // The check reads the displayed text through a function, so validating the form judges the
  // current value.
  const error = useFieldValidation(pointTextProblem, () => value);
  // Scales the font and the height together. At scale 1, three lines need 16 * 1.4 * 3 + 12 = 79.2
  // and two need 56.8, where the 12 is the vertical padding of 6 above and below.
  const scale = scaleOf(model);
  return (
    <EntryBox error={error}>
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChange}
        onBlur={onBlur}
        {...selectTextOnFocus(selectOnFocus)}
        placeholder={hint}
        placeholderTextColor="#9E9E9E"
        accessibilityLabel={label}
        multiline
        numberOfLines={lines}
        allowFontScaling={false}
        onSubmitEditing={() => (next ? next.current?.focus() : Keyboard.dismiss())}
        style={[
          entryStyles.entry,
          styles.lines,
          { fontSize: 16 * scale, minHeight: 16 * scale * 1.4 * lines + 12 },
        ]}
        testID={testID}
      />
    </EntryBox>
  );
}

const styles = StyleSheet.create({
  lines: { paddingVertical: 6, textAlignVertical: 'top' },
});
