/*
 * Draws pickup points and delivery addresses: a point as text, a list of points by area, a
 * selectable cell, courier logos and a full address block. The work sits in exported components
 * and plain functions, and the ShareWidget prototype methods mostly pass this.model and their
 * arguments on to them. Points are loosely typed JSON maps read through textOf or the model's text
 * getters, whereas addresses are Address objects. Which point is chosen lives in a MobX selection
 * owned by the caller; the cells read it and report taps through onSelect, but do not change it
 * themselves.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isolated } from '../../chat/chat_names';
import type { Address } from '../../json-model/address';
import {
  getDeliverMethod,
  getDeliveryMethodIdFrompickupType,
  isAddressPickupPoint,
} from '../../shared/common/delivery';
import { SectionedListView } from '../../shared/sectioned_list';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import type { PickUpPointType } from '../../json-model/enums';
import { Icon } from '../../shared/art/icons';
import { Picture, type PictureName } from '../../shared/art/pictures';
import type { MainModel } from '../connected/main_model';
import type { PickupPointSelection } from './controller_shapes';
import { ShareWidget } from './share_widget';
import { Colors, runStyle, scaleOf, type RunStyle } from './style';

/** The kind of pickup-point page a cell is drawn for. */
export type { PickUpPointType };

/**
 * Types the methods assigned to the prototype below. The assignments happen when this module is
 * loaded, so a caller that has only imported the class module sees the types but may find no
 * method.
 */
declare module './share_widget' {
  interface ShareWidget {
    buildDeliveryPickupPointContent(merchantOwnPoint: boolean, point: JsonMap): ReactNode;
    buildPickUpAddressList(points: JsonMap[]): ReactNode;
    /** The selectable pickup-point cell; checked while the point's code is the selection's. */
    buildPickUpPointCellContent(
      onSelect: (point: JsonMap) => void,
      type: PickUpPointType,
      point: JsonMap,
      selection: PickupPointSelection,
    ): ReactNode;
    getAreaName(areaId: string): string;
    getDistrictName(districtId: string): string;
    buildDeliveryCompIconUsePoint(point: JsonMap): ReactNode;
    buildDeliveryCompIcon(address: Address): ReactNode;
    buildAddressContent(
      address: Address,
      showDivider: boolean,
      isPickupAddress: boolean,
      cityFirstLineOnly: boolean,
      style: RunStyle,
      opts?: { buttonWidget?: ReactNode },
    ): ReactNode;
  }
}

/**
 * LABEL and VALUE differ only in colour and are shared by the point text and the selectable cell.
 * They hold unscaled sizes; runStyle applies the model's scale at render time.
 */
const LABEL: RunStyle = { size: 16, weight: '300', color: Colors.white60, lineHeight: 1.2 };
const VALUE: RunStyle = { size: 16, weight: '300', color: '#FFFFFF', lineHeight: 1.2 };

/**
 * Reads a key as text whatever JSON type it came in: 7 and '7' both give '7', so ids can be
 * compared with ===. A missing key, null, a boolean or an object gives '', never the word
 * 'undefined'.
 */
function textOf(map: JsonMap, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export interface DeliveryPickupPointContentProps {
  model: MainModel;
  /** A merchant's own pickup point (its address and hours read differently). */
  merchantOwnPoint: boolean;
  point: JsonMap;
}

/** A pickup point as text: address, opening hours and remark. */
export const DeliveryPickupPointContent = observer(function DeliveryPickupPointContent({
  model: m,
  merchantOwnPoint: merchantOwn,
  point,
}: DeliveryPickupPointContentProps) {
  const scale = scaleOf(m);
  // The flag picks the getter, because a merchant's own point stores its address and hours under
  // other keys. Passing the wrong flag reads keys that the point does not have. The remark below
  // is read the same way for both kinds.
  const address = merchantOwn ? m.getMerchantAddressText(point) : m.getAddressText(point);
  const hours = merchantOwn ? m.getMerchantBusinessHourText(point) : m.getBusinessHourText(point);
  const remark = m.getPickUpPointRemark(point);
  const label = runStyle(LABEL, scale);
  const value = runStyle(VALUE, scale);
  // The pieces are nested in one Text so that they flow and wrap as a single paragraph; the line
  // breaks come from the newline at the start of the later labels. The remark's label is left out
  // together with its value, so no empty line remains.
  return (
    <Text allowFontScaling={false} style={styles.left} testID="pickup-point-text">
      <Text style={label}>{`${text('SHIPTOPICKUP')}: `}</Text>
      <Text style={value}>{address}</Text>
      <Text style={label}>{`\n${text('PICKUPHOUR')}: `}</Text>
      <Text style={value}>{hours}</Text>
      {remark !== '' ? (
        <>
          <Text style={label}>{`\n${text('REMARK')}: `}</Text>
          <Text style={value}>{remark}</Text>
        </>
      ) : null}
    </Text>
  );
});

ShareWidget.prototype.buildDeliveryPickupPointContent = function (this: ShareWidget, merchantOwn, point) {
  return <DeliveryPickupPointContent model={this.model} merchantOwnPoint={merchantOwn} point={point} />;
};

/** The points grouped by their "area", areas in the order they first occur. */
export function groupByArea(points: JsonMap[]): { area: string; points: JsonMap[] }[] {
  // A Map iterates in insertion order, which is what keeps areas in the order they first occur.
  // Points of areas B, A, B give B with the first and third point, then A with the second. A plain
  // object would move integer-like area ids to the front.
  const groups = new Map<string, JsonMap[]>();
  for (const p of points) {
    // Points without an area are kept and share one group under ''.
    const area = textOf(p, 'area');
    const list = groups.get(area);
    if (list) list.push(p);
    else groups.set(area, [p]);
  }
  return [...groups].map(([area, list]) => ({ area, points: list }));
}

ShareWidget.prototype.buildPickUpAddressList = function (this: ShareWidget, points) {
  // Grouped once per call; the list callbacks below close over this result, so section and index
  // refer to groups and not to the points array passed in. With points of areas B, A, B, section 0
  // index 1 is the third point.
  const groups = groupByArea(points);
  const scale = scaleOf(this.model);
  return (
    <SectionedListView
      testID="pickup-address-list"
      sectionTotal={groups.length}
      itemCountOf={(s) => groups[s].points.length}
      physics="never"
      shrinkWrap
      headerBuilderOf={(s) => (
        <View style={styles.areaHeader}>
          <Text allowFontScaling={false} style={[runStyle({ size: 20, weight: '400' }, scale), styles.left]}>
            {this.getAreaName(groups[s].area)}
          </Text>
        </View>
      )}
      itemBuilder={({ section, index }) => (
        <View style={styles.areaItem}>
          <DeliveryPickupPointContent
            model={this.model}
            merchantOwnPoint={false}
            point={groups[section].points[index]}
          />
        </View>
      )}
      footerBuilderOf={() => null}
      sectionSeparatorBuilder={() => <View style={styles.areaDivider} />}
    />
  );
};

/**
 * An observer of its own, because it is the part that reads selection.selectedPoint. When the
 * choice changes, the ticks redraw while the text of the cells does not. Reading selectedPoint in
 * PickUpPointCell would make every cell redraw in full.
 */
const PickupCellTick = observer(function PickupCellTick({
  point,
  selection,
  onSelect,
}: {
  point: JsonMap;
  selection: PickupPointSelection;
  onSelect: (p: JsonMap) => void;
}) {
  // Compared by code and not by object identity, since the selected point may be a copy of the one
  // in the list. Going through textOf lets a numeric code match the same code as a string.
  const checked = textOf(point, 'code') === textOf(selection.selectedPoint, 'code');
  return (
    <View style={styles.cellTick}>
      <TickCircle
        isChecked={checked}
        size={25}
        onTap={() => onSelect(point)}
        testID={`pickup-tick-${textOf(point, 'code')}`}
      />
    </View>
  );
});

export interface PickUpPointCellProps {
  model: MainModel;
  onSelect: (point: JsonMap) => void;
  type: PickUpPointType;
  point: JsonMap;
  selection: PickupPointSelection;
}

/** The selectable pickup-point cell; checked while the point's code is the selection's. */
export const PickUpPointCell = observer(function PickUpPointCell({
  model: m,
  onSelect,
  type,
  point,
  selection,
}: PickUpPointCellProps) {
  const scale = scaleOf(m);
  const label = runStyle(LABEL, scale);
  const value = runStyle(VALUE, scale);
  // Pressing the cell passes a shallow copy, so a receiver that sets a key on it does not alter
  // the point in the list; nested values are still shared. The type only decides whether the line
  // with the type name and code, such as 'Locker(P1)', comes first.
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onSelect({ ...point })}
      accessibilityRole="button"
      testID={`pickup-cell-${textOf(point, 'code')}`}
    >
      <PickupCellTick point={point} selection={selection} onSelect={onSelect} />
      <View style={styles.cellBody}>
        <Text allowFontScaling={false} style={styles.left}>
          {type === 'shoppingPickUpPoint' ? (
            <>
              <Text style={label}>{textOf(point, 'pickupTypeName')}</Text>
              <Text style={value}>{`(${textOf(point, 'code')})\n`}</Text>
            </>
          ) : null}
          <Text style={label}>{`${text('ADDRESS')}: `}</Text>
          <Text style={value}>{`${m.getAddressText(point)}\n`}</Text>
          <Text style={label}>{`${text('HOUR')}: `}</Text>
          <Text style={value}>{m.getBusinessHourText(point)}</Text>
          <Text style={value}>{m.getPickUpRemarkText(point)}</Text>
        </Text>
        <View style={styles.cellDivider} />
      </View>
    </Pressable>
  );
});

ShareWidget.prototype.buildPickUpPointCellContent = function (
  this: ShareWidget,
  onSelect,
  type,
  point,
  selection,
) {
  return (
    <PickUpPointCell model={this.model} onSelect={onSelect} type={type} point={point} selection={selection} />
  );
};

/**
 * Returns the first entry with this id and undefined if there is none. Ids stored as numbers are
 * found too, because textOf turns them into strings before the comparison.
 */
function findById(list: JsonMap[], id: string): JsonMap | undefined {
  return list.find((e) => textOf(e, 'id') === id);
}

ShareWidget.prototype.getAreaName = function (this: ShareWidget, areaId) {
  const found = findById(this.model.areaList, areaId);
  // An unknown area shows a translated 'unknown' text instead of its raw id, and this is also what
  // heads the group of points that have no area.
  return found ? this.model.getNameText(found) : text('PICKUPSTATUSUNKNOWN');
};

ShareWidget.prototype.getDistrictName = function (this: ShareWidget, districtId) {
  const found = findById(this.model.districtList, districtId);
  // Unlike an area, an unknown district falls back to its id: 'D9' is shown as 'D9' when the list
  // has no such entry.
  return found ? this.model.getNameText(found) : districtId;
};

/** The courier logo of a delivery method id; ids without one use the id-2 logo. */
export function courierLogo(methodId: number): PictureName {
  // The names returned here are used both as the picture name and as the end of the testIDs, so
  // renaming one affects the tests as well. Method 9, for example, has no case and gets 'sf'.
  if (methodId === 4) return 'zto';
  if (methodId === 6) return 'zeek';
  return 'sf';
}

/** The tint of a pickup address's logo. */
export function courierTint(methodId: number): string {
  // Keep these cases in step with courierLogo: a method added there but not here would be drawn in
  // the default black.
  if (methodId === 4) return Colors.blue900;
  if (methodId === 6) return '#F44336';
  return '#000000';
}

ShareWidget.prototype.buildDeliveryCompIconUsePoint = function (this: ShareWidget, point) {
  // A point carries a pickup type and not a delivery method, so the model is needed to translate
  // one into the other. With a list entry of id '7' and deliverMethod 4, type '7' gives the zto
  // logo.
  const id = getDeliveryMethodIdFrompickupType(this.model, textOf(point, 'pickupType'));
  return (
    <View
      style={[styles.round, { width: 30, height: 30, borderRadius: 15 }]}
      testID={`courier-logo-${courierLogo(id)}`}
    >
      <Picture name={courierLogo(id)} height={26} width={26} />
    </View>
  );
};

/** The home mark of an address, or the courier logo of a pickup address. */
export function DeliveryCompIcon({ address }: { address: Address }) {
  const frame = [styles.round, { width: 28, height: 28, borderRadius: 14 }];
  // The pickup check comes first because a delivery method is only looked up for a pickup address;
  // any other address returns here with the home icon. The different testIDs let a test tell which
  // branch was taken.
  if (!isAddressPickupPoint(address)) {
    return (
      <View style={frame} testID="address-home-icon">
        <Icon name="home" size={24} color="#000000" />
      </View>
    );
  }
  // Here the method is taken from the address itself, so no model is needed, unlike the logo of a
  // pickup point.
  const id = getDeliverMethod(address);
  return (
    <View style={frame} testID={`address-logo-${courierLogo(id)}`}>
      <Picture name={courierLogo(id)} height={24} width={24} tint={courierTint(id)} />
    </View>
  );
}

ShareWidget.prototype.buildDeliveryCompIcon = function (this: ShareWidget, address) {
  return <DeliveryCompIcon address={address} />;
};

/** The first line of a text. */
function firstLine(t: string): string {
  // indexOf gives -1 when there is no line break, and the text is then returned whole; slicing
  // with -1 would cut off its last character. An empty text stays empty.
  const i = t.indexOf('\n');
  return i < 0 ? t : t.slice(0, i);
}

/** The lines of an address block after the name and the default mark. */
export function addressLines(address: Address, isPickup: boolean, cityFirstLineOnly: boolean): string {
  // The member's own lines are drawn isolated: a direction control in one reverses nothing.
  let out = `\n${text('RVCONTACTPHONE')}: ${address.contact_no}`;
  // The text starts with a line break because AddressContent places it straight after the name or
  // the default mark, inside the same Text.
  if (isPickup) {
    // A pickup address leaves out address_1, zone and country. In the tests address_1 holds a
    // coded value such as '=PICKUP|6|A1|Z)', which is used for picking the logo and is not meant
    // for display.
    out += `\n${isolated(address.company)}\n${address.address_2}\n`;
    // A city of 'Line one\nLine two\nLine three' adds only 'Line one' when the flag is set, and
    // all three lines otherwise.
    out += cityFirstLineOnly ? firstLine(address.city) : address.city;
  } else {
    // Company and address_2 are optional here, and each brings its own leading line break, so an
    // empty one leaves no blank line. address_1 is added without a check.
    if (address.company !== '') out += `\n${isolated(address.company)}`;
    out += `\n${isolated(address.address_1)}`;
    if (address.address_2 !== '') out += `\n${isolated(address.address_2)}`;
    // The two spaces after the comma are part of the text that the tests expect, as in 'Kowloon,
    // Hong Kong'.
    out += `\n${address.zone},  ${address.country}`;
  }
  return out;
}

export interface AddressContentProps {
  model: MainModel;
  address: Address;
  showDivider: boolean;
  /** A pickup address: company, point and city instead of the street lines. */
  isPickupAddress: boolean;
  /** Only the first line of a pickup address's city. */
  cityFirstLineOnly: boolean;
  style: RunStyle;
  /** Drawn under the address, above the divider. */
  buttonWidget?: ReactNode;
}

/** An address block: logo, name, default mark, phone and address lines. */
export const AddressContent = observer(function AddressContent({
  model,
  address,
  showDivider,
  isPickupAddress: isPickup,
  cityFirstLineOnly,
  style,
  buttonWidget,
}: AddressContentProps) {
  // isPickupAddress chooses only the text lines; DeliveryCompIcon judges the address on its own. A
  // caller whose flag disagrees with the address would get a courier logo beside street lines, or
  // a home icon beside pickup lines.
  const scale = scaleOf(model);
  return (
    <View style={styles.addressRow} testID="address-block">
      <View style={styles.addressLogo}>
        <DeliveryCompIcon address={address} />
      </View>
      <View style={styles.addressBody}>
        <Text allowFontScaling={false} style={[runStyle(style, scale), styles.left]}>
          {isolated(model.getName(address.firstname, address.lastname))}
          {address.default ? (
            <View style={styles.defaultMark} testID="default-mark">
              <Text
                allowFontScaling={false}
                style={runStyle({ size: 14, weight: '300', color: Colors.redAccent, lineHeight: 1.2 })}
              >
                {text('DEFAULTADD')}
              </Text>
            </View>
          ) : null}
          {addressLines(address, isPickup, cityFirstLineOnly)}
        </Text>
        {buttonWidget ?? null}
        {showDivider ? <View style={styles.addressDivider} /> : null}
      </View>
    </View>
  );
});

// The button widget is the one optional part; without opts it is undefined and nothing is drawn
// between the text and the divider.
ShareWidget.prototype.buildAddressContent = function (
  this: ShareWidget,
  address,
  showDivider,
  isPickup,
  cityFirstLineOnly,
  style,
  opts,
) {
  return (
    <AddressContent
      model={this.model}
      address={address}
      showDivider={showDivider}
      isPickupAddress={isPickup}
      cityFirstLineOnly={cityFirstLineOnly}
      style={style}
      buttonWidget={opts?.buttonWidget}
    />
  );
};

/**
 * The padding of 2 in round fits the picture sizes: a frame of 30 less 2 on both sides leaves 26
 * for a point's logo, and 28 leaves 24 for an address's. Changing the padding or a frame means
 * changing the picture size with it.
 */
const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  areaHeader: { paddingRight: 10 },
  areaItem: { paddingLeft: 10, paddingTop: 7, paddingRight: 10, paddingBottom: 5 },
  areaDivider: { height: 0.5, backgroundColor: Colors.white70 },
  cell: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingTop: 5, paddingRight: 20 },
  cellTick: { marginRight: 10, marginBottom: 5 },
  cellBody: { flex: 1 },
  cellDivider: { height: 0.5, backgroundColor: Colors.white54, marginTop: 6 },
  round: {
    backgroundColor: Colors.white60,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    padding: 2,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  addressLogo: { marginLeft: 5, marginRight: 10 },
  addressBody: { flex: 1, alignItems: 'flex-start' },
  defaultMark: {
    borderWidth: 1,
    borderColor: Colors.redAccent,
    borderRadius: 5,
    paddingHorizontal: 5,
    marginLeft: 10,
  },
  addressDivider: { height: 1, alignSelf: 'stretch', backgroundColor: Colors.white60, marginTop: 6 },
});
