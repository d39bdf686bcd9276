import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Cart } from '../../json-model/cart';
import { PickUpPointType } from '../../json-model/enums';
import { pageArgsOf, setPageResult } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected';
import { scaleOf } from '../../scoped-models/share_widget/style';
import { Icon } from '../../shared/art/icons';
import { deleteController, putController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import {
  buildPickupLists,
  type DistrictPoints,
  PickupPointController,
} from './controller/pickup_point_controller';
import { PageBar } from './page_bar';

/** What the opener gives the picker. */
export interface PickupPointPageArgs {
  title: string;
  pickupPointType: PickUpPointType;
  /** The pickup company's delivery method id (pickup companies only). */
  id?: number | null;
  /** The line whose merchant points are offered (cart lines only). */
  cart?: Cart | null;
  headerView?: ReactNode;
  viewOnly?: boolean;
  selectedPoint?: JsonMap;
  cellType?: PickUpPointType;
}

const ACCENT = '#CB01A2';

/** Choose one pickup point by area, district or search; "CONFIRM" closes the page with it. */
export function PickupPointPage({ model, params }: SubRouteProps) {
  const navigation = useNavigation();
  const args: PickupPointPageArgs = pageArgsOf<PickupPointPageArgs>(params) ?? {
    title: '',
    pickupPointType: PickUpPointType.shoppingPickUpPoint,
  };
  const [controller] = useState(() => {
    const c = new PickupPointController();
    if (args.selectedPoint && Object.keys(args.selectedPoint).length > 0) c.select(args.selectedPoint);
    const lists = buildPickupLists(model, args.pickupPointType, { id: args.id, cart: args.cart });
    c.points = lists.points;
    c.expandSections = lists.expandSections;
    return { c: putController(c), lists };
  });
  useEffect(() => () => void deleteController(PickupPointController), []);
  const confirmed = useRef(false);
  const confirm = () => {
    if (confirmed.current || Object.keys(controller.c.selectedPoint).length === 0) return;
    confirmed.current = true;
    setPageResult(params, controller.c.selectedPoint);
    navigation.goBack();
  };
  return (
    <PickupPointContent
      model={model}
      args={args}
      controller={controller.c}
      areaIds={controller.lists.areaIds}
      areaSections={controller.lists.areaSections}
      onBack={() => navigation.goBack()}
      onConfirm={confirm}
    />
  );
}

const PickupPointContent = observer(function PickupPointContent({
  model,
  args,
  controller,
  areaIds,
  areaSections,
  onBack,
  onConfirm,
}: {
  model: MainModel;
  args: PickupPointPageArgs;
  controller: PickupPointController;
  areaIds: string[];
  areaSections: Map<string, DistrictPoints>;
  onBack: () => void;
  onConfirm: () => void;
}) {
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState(0);
  const scale = scaleOf(model);
  const widget = model.shareWidget;
  const cellType = args.cellType ?? args.pickupPointType;
  const viewOnly = args.viewOnly === true;
  const cell = (point: JsonMap, selectable: boolean) =>
    widget?.buildPickUpPointCellContent(
      (p) => {
        if (selectable) controller.select(p);
        Keyboard.dismiss();
      },
      cellType,
      point,
      controller,
    );
  const toggleSearch = () => {
    if (controller.isSearching) {
      controller.closeSearch();
      setQuery('');
      Keyboard.dismiss();
    } else controller.openSearch();
  };
  const area = areaIds[Math.min(tab, areaIds.length - 1)];
  return (
    <View style={styles.page} testID="pickup-point-page">
      <PageBar
        title={args.title}
        titleSize={20 * scale}
        onBack={onBack}
        actions={[
          { icon: 'search', label: text('SEARCH'), testID: 'pickup-search-icon', onPress: toggleSearch },
        ]}
      />
      {args.headerView ? <View style={styles.header}>{args.headerView}</View> : null}
      {controller.isSearching ? (
        <TextInput
          value={query}
          onChangeText={(t) => {
            setQuery(t);
            controller.updateSearchQuery(t);
          }}
          onSubmitEditing={() => Keyboard.dismiss()}
          placeholder={text('SEARCH')}
          placeholderTextColor="#9E9E9E"
          returnKeyType="done"
          style={styles.search}
          autoFocus
          accessibilityLabel={text('SEARCH')}
          testID="pickup-search"
        />
      ) : null}
      {query !== '' && controller.searchResults.length === 0 ? (
        <Text style={styles.noMatch} allowFontScaling={false}>
          {text('NOMATCHRECORD')}
        </Text>
      ) : null}
      {controller.isSearching && controller.searchResults.length > 0 ? (
        <ScrollView style={styles.fill}>
          {controller.searchResults.map((p) => (
            <View key={String(p.code)}>{cell(p, true)}</View>
          ))}
        </ScrollView>
      ) : null}
      {query === '' ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.tabs}
            contentContainerStyle={styles.tabRow}
          >
            {areaIds.map((id, i) => (
              <Pressable
                key={id}
                onPress={() => setTab(i)}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === tab }}
                style={[styles.tab, i === tab ? styles.tabOn : null]}
              >
                <Text style={styles.tabText} allowFontScaling={false}>
                  {widget?.getAreaName(id) ?? id}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          {area !== undefined ? (
            <PickupDistrictView
              key={area}
              model={model}
              districtPoints={areaSections.get(area) ?? new Map()}
              expand={controller.expandSections}
              cell={(p) => cell(p, !viewOnly)}
            />
          ) : (
            <View style={styles.fill} />
          )}
        </>
      ) : null}
      {viewOnly ? null : <ConfirmButton controller={controller} onConfirm={onConfirm} />}
    </View>
  );
});

/** The districts of one area as sections that open and close; districts by their sort order. */
function PickupDistrictView({
  model,
  districtPoints,
  expand,
  cell,
}: {
  model: MainModel;
  districtPoints: DistrictPoints;
  expand: boolean;
  cell: (point: JsonMap) => ReactNode;
}) {
  const districts = model.districtList
    .filter((d) => districtPoints.has(String(d.id ?? '')))
    .sort((a, b) => (Number(a.defSortOrder) || 0) - (Number(b.defSortOrder) || 0));
  return (
    <ScrollView style={styles.fill} testID="pickup-districts">
      {districts.map((d) => {
        const items = districtPoints.get(String(d.id ?? '')) ?? [];
        return (
          <PickupPointDistrictSection
            key={String(d.id)}
            header={model.getNameText(d)}
            headerCount={items.length}
            items={items}
            expand={expand}
            cell={cell}
          />
        );
      })}
    </ScrollView>
  );
}

function PickupPointDistrictSection({
  header,
  headerCount,
  items,
  expand,
  cell,
}: {
  header: string;
  headerCount: number;
  items: JsonMap[];
  expand: boolean;
  cell: (point: JsonMap) => ReactNode;
}) {
  const [open, setOpen] = useState(expand);
  return (
    <View style={styles.section}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={styles.sectionHeader}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={`${header} ${headerCount}`}
      >
        <Text style={styles.district} allowFontScaling={false}>
          {header}
        </Text>
        <Text style={styles.count} allowFontScaling={false}>
          {headerCount}
        </Text>
        <View style={styles.fill} />
        <Text style={styles.chevron} allowFontScaling={false}>
          {open ? '⌃' : '⌄'}
        </Text>
      </Pressable>
      {open ? items.map((p) => <View key={String(p.code)}>{cell(p)}</View>) : null}
    </View>
  );
}

const ConfirmButton = observer(function ConfirmButton({
  controller,
  onConfirm,
}: {
  controller: PickupPointController;
  onConfirm: () => void;
}) {
  const chosen = Object.keys(controller.selectedPoint).length > 0;
  return (
    <Pressable
      onPress={onConfirm}
      style={[styles.confirm, { backgroundColor: chosen ? ACCENT : '#9E9E9E' }]}
      accessibilityRole="button"
      accessibilityLabel={text('CONFIRM')}
      accessibilityState={{ disabled: !chosen }}
      testID="pickup-confirm"
    >
      <Icon name="save" size={20} />
      <Text style={styles.confirmText} allowFontScaling={false}>
        {text('CONFIRM')}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  header: { backgroundColor: '#212121', borderRadius: 10, marginHorizontal: 10, marginBottom: 8, padding: 8 },
  search: {
    marginHorizontal: 10,
    marginBottom: 8,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#212121',
    color: '#FFFFFF',
    paddingHorizontal: 16,
    fontSize: 16,
    outlineStyle: 'none',
  } as object,
  noMatch: { color: '#FFFFFF', textAlign: 'center', marginTop: 50, fontSize: 16 },
  tabs: { flexGrow: 0, marginBottom: 6 },
  tabRow: { paddingHorizontal: 10, gap: 8 },
  tab: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, backgroundColor: '#212121' },
  tabOn: { backgroundColor: ACCENT },
  tabText: { color: '#FFFFFF', fontSize: 15 },
  section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#424242' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  district: { color: '#FFFFFF', fontSize: 22 },
  count: { color: 'rgba(255,255,255,0.7)', fontSize: 18, marginLeft: 10 },
  chevron: { color: '#FFFFFF', fontSize: 28, lineHeight: 28 },
  confirm: {
    height: 44,
    margin: 10,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  confirmText: { color: '#FFFFFF', fontSize: 18 },
});
