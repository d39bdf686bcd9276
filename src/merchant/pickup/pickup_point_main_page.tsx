/*
 * Draws the pickup points under area headings and serves two uses, managing them or picking codes
 * from them. PickupPointMainPage puts a PPController in the registry for its own lifetime and
 * takes the points and their load state from the shared MainMerchantController. In managing mode a
 * tap pushes the form with that point's record, and a result from the form reloads the list. In
 * selection mode a tap changes selectedCodes on the PPController, which the rows and the confirm
 * bar observe, and the route component hands the final codes back to whoever pushed the page.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected';
import { DeliveryPickupPointContent } from '../../scoped-models/share_widget/pickup_and_address';
import { RavoLoader } from '../../shared/art/pictures';
import { MerchantBusyOverlay } from '../../shared/merchant_busy_overlay';
import { deleteController, findController, putController, tryFindController } from '../../shared/registry';
import { SectionedListView } from '../../shared/sectioned_list';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { MainMerchantController, PickupPointLoad } from '../main_merchant_controller';
import { DIM_WHITE, scaleOf } from '../merchant_ui';
import { SelectionConfirmBar } from '../selection_confirm_bar';
import { ListPageBar, LoadFailed, type BarAction } from './page_bar';
import {
  allCodes,
  codeOf,
  pointSections,
  PPController,
  startingCodes,
  tapSelection,
  type PickupPointPageArgs,
} from './pp_controller';
import { useTextLanguage } from '../../shared/text_language';

/** The area's name in the current language; the unknown text for an id the area list lacks. */
export function areaNameOf(model: MainModel, areaId: string, areas = model.areaList): string {
  // Ids are compared with strict equality and the first match wins. The list is a parameter so
  // that an observer can pass the one it has already read while drawing.
  const found = areas.find((a) => a.id === areaId);
  return found ? model.getNameText(found) : text('PICKUPSTATUSUNKNOWN');
}

/**
 * Without args the page manages points, since both modes are switched on only by an explicit true.
 */
interface PageProps {
  model: MainModel;
  args?: PickupPointPageArgs;
  /** Closes a pushed page, with the chosen codes or with nothing. */
  onClose?: (codes?: string[]) => void;
}

/** The merchant's pickup points by area: managed on the portal, or chosen on a pushed page. */
export function PickupPointMainPage({ model, args = {}, onClose }: PageProps) {
  useTextLanguage();
  const nav = useNavigation();
  const selectionMode = args.selectionMode === true;
  const single = args.singleSelection === true;
  // The main controller must already be registered, while the PPController is made here. Both sit
  // in state initialisers, so redraws keep the same instances and the choice is not lost.
  const [main] = useState(() => findController(MainMerchantController));
  const [pp] = useState(() => putController(new PPController(model)));

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The starting codes are written one frame after the page mounts. For example ['P1', '',
      // 'P2'] becomes ['P1', 'P2'], and an empty result leaves the choice as the controller made
      // it.
      const codes = startingCodes(args.initialCodes);
      if (codes.length > 0) pp.selectedCodes = codes;
    });
    return () => {
      // A page that closes before its first frame must not write the starting codes afterwards.
      cancelAnimationFrame(frame);
      // A page pushed over this one may have put its own; only this page's goes.
      if (tryFindController(PPController) === pp) deleteController(PPController);
    };
    // The page reads its arguments once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The busy flag is raised before the request and lowered once it settles, so the overlay covers
  // the whole reload.
  const refresh = async () => {
    main.isBusy = true;
    await main.getPickupPoint();
    main.isBusy = false;
  };

  const openForm = async (record: JsonMap) => {
    // The form looks up the PPController from the registry and writes the edited point into it, so
    // this page has to stay mounted beneath the form.
    const result = await model.pushToView(
      { page: 'PointAddEditPage', args: { record } },
      nav,
      false,
      'PointAddEditPage',
    );
    // The form closes with 1 after a change and with no result on a plain back, so backing out
    // costs no reload.
    if (result !== undefined && result !== null) void main.getPickupPoint();
  };

  const actions: BarAction[] = [
    {
      glyph: 'refresh',
      size: 28,
      color: 'white',
      label: text('REFRESH'),
      testID: 'points-refresh',
      onPress: () => void refresh(),
    },
  ];
  // Select all could break the limit of one chosen point, so both bulk actions are offered only
  // when several may be chosen.
  if (selectionMode && !single)
    actions.push(
      {
        glyph: 'removeDone',
        size: 30,
        color: DIM_WHITE,
        label: text('DESELECTALL'),
        testID: 'points-clear-all',
        onPress: () => (pp.selectedCodes = []),
      },
      {
        glyph: 'doneAll',
        size: 30,
        color: DIM_WHITE,
        label: text('SELECTALL'),
        testID: 'points-select-all',
        // The points are read at the moment of the press, so a list reloaded since the last draw
        // is taken as it now stands. The result replaces the earlier choice and follows list
        // order, not tap order.
        onPress: () => (pp.selectedCodes = allCodes(main.pickupPoints)),
      },
    );
  if (!selectionMode)
    actions.push({
      glyph: 'libraryAdd',
      size: 28,
      color: 'white',
      label: text('ADD'),
      testID: 'points-add',
      // An empty record is what tells the form to add a point instead of editing one.
      onPress: () => void openForm({}),
    });

  const page = (
    <View style={styles.page} testID="pickup-point-page">
      <ListPageBar
        model={model}
        title={text(selectionMode ? 'CHOOSEPICKUPPOINT' : 'SETUPPICKUPPOMT')}
        onBack={selectionMode ? () => onClose?.() : undefined}
        actions={actions}
      />
      <View style={styles.body}>
        <ListArea
          model={model}
          main={main}
          pp={pp}
          selectionMode={selectionMode}
          onTapCode={(code) => (pp.selectedCodes = tapSelection(pp.selectedCodes, code, single))}
          onOpen={(record) => void openForm(record)}
        />
        {selectionMode ? <ConfirmBar pp={pp} onConfirm={(codes) => onClose?.(codes)} /> : null}
      </View>
    </View>
  );
  // On the portal the content area's overlay already covers the page.
  return selectionMode ? (
    <MerchantBusyOverlay controller={main} progressIndicator={<RavoLoader size={70} />}>
      {page}
    </MerchantBusyOverlay>
  ) : (
    page
  );
}

/** The page pushed to choose points; it closes with the chosen codes, or with nothing on back. */
export function PickupPointMainPageRoute({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  // The page arguments are spread after the default, so a selectionMode given by the caller wins
  // over true. State keeps the first arguments for as long as the route is mounted.
  const [args] = useState(() => ({ selectionMode: true, ...pageArgsOf('PickupPointMainPage', params) }));
  const closed = useRef(false);
  return (
    <PickupPointMainPage
      model={model}
      args={args}
      onClose={(codes) => {
        // Back and confirm both end here, and a second tap during the closing transition would
        // otherwise navigate again and could leave the page beneath as well.
        if (closed.current) return;
        closed.current = true;
        // Undefined means back, without a result, while an empty array is still a choice and is
        // returned as one. The spread gives the receiver a plain copy instead of the controller's
        // observable array.
        if (codes === undefined) nav.goBack();
        else closePageWithResult(nav, params, [...codes]);
      }}
    />
  );
}

/**
 * The page component is not an observer, so observable values are read in here and a change
 * redraws the list without the bar above it.
 */
const ListArea = observer(function ListArea({
  model,
  main,
  pp,
  selectionMode,
  onTapCode,
  onOpen,
}: {
  model: MainModel;
  main: MainMerchantController;
  pp: PPController;
  selectionMode: boolean;
  /**
   * Goes through tapSelection: with ['A', 'B'] chosen, tapping B leaves ['A'] and tapping C gives
   * ['A', 'B', 'C'], while in single mode tapping C gives ['C'].
   */
  onTapCode: (code: string) => void;
  onOpen: (record: JsonMap) => void;
}) {
  const scale = scaleOf(model);
  const state = main.pickupPointLoadState;
  // The three states without rows return early, so the code below runs only when there are points
  // to group.
  if (state === PickupPointLoad.loading)
    return (
      <View style={styles.centre}>
        <RavoLoader size={60} />
      </View>
    );
  if (state === PickupPointLoad.failed)
    return (
      <LoadFailed
        model={model}
        onRetry={() => {
          void (async () => {
            main.isBusy = true;
            await main.getPickupPoint();
            main.isBusy = false;
          })();
        }}
      />
    );
  if (state === PickupPointLoad.none)
    return (
      <View style={styles.centre}>
        <Text allowFontScaling={false} style={[styles.empty, { fontSize: 24 * scale }]}>
          {text('NORETDATA')}
        </Text>
      </View>
    );
  // Counts, headings, dividers and rows all index into this one array, so they must keep using the
  // same grouping within a draw.
  const sections = pointSections(main.pickupPoints);
  // Read here, so that the headings are drawn again when the areas come in (after a reload).
  const areas = model.areaList;
  return (
    <SectionedListView
      testID="pickup-point-list"
      sectionTotal={sections.length}
      itemCountOf={(s) => sections[s].points.length}
      physics="always"
      headerBuilderOf={(s) => (
        <Text
          allowFontScaling={false}
          style={[styles.header, { fontSize: 20 * scale }]}
          testID={`points-area-${sections[s].area}`}
        >
          {areaNameOf(model, sections[s].area, areas)}
        </Text>
      )}
      footerBuilderOf={() => null}
      separatorBuilder={({ section, index }) =>
        index < sections[section].points.length - 1 ? <View style={styles.divider} /> : null
      }
      itemBuilder={({ section, index }) => {
        // The index counts within the section, not across the whole list.
        const point = sections[section].points[index];
        return (
          <PointRow
            model={model}
            pp={pp}
            point={point}
            selectionMode={selectionMode}
            onTap={() => (selectionMode ? onTapCode(codeOf(point)) : onOpen(point))}
          />
        );
      }}
    />
  );
});

/**
 * Each row observes selectedCodes itself, so a tap redraws the ticks even though the list's own
 * props stay the same. The tick gets the same handler as the row, so pressing either has one
 * meaning.
 */
const PointRow = observer(function PointRow({
  model,
  pp,
  point,
  selectionMode,
  onTap,
}: {
  model: MainModel;
  pp: PPController;
  point: JsonMap;
  selectionMode: boolean;
  onTap: () => void;
}) {
  const code = codeOf(point);
  return (
    <Pressable onPress={onTap} style={styles.row} testID={`point-row-${code}`} accessibilityRole="button">
      {selectionMode ? (
        <View style={styles.tick}>
          <TickCircle
            isChecked={pp.selectedCodes.includes(code)}
            size={28}
            animationDuration={250}
            onTap={onTap}
            testID={`point-tick-${code}`}
          />
        </View>
      ) : null}
      <View style={styles.fill}>
        <DeliveryPickupPointContent model={model} merchantOwnPoint point={point} />
      </View>
    </Pressable>
  );
});

/**
 * Observes the choice so that the count in the label follows each tap. It passes on the
 * controller's own array, which the route copies before closing.
 */
const ConfirmBar = observer(function ConfirmBar({
  pp,
  onConfirm,
}: {
  pp: PPController;
  onConfirm: (codes: string[]) => void;
}) {
  const count = pp.selectedCodes.length;
  return (
    <SelectionConfirmBar
      count={count}
      label={`${text('CONFIRM')} - ${count}`}
      onConfirm={() => onConfirm(pp.selectedCodes)}
      testID="points-confirm"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { flex: 1, marginHorizontal: 20, marginTop: 10 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: DIM_WHITE, marginHorizontal: 40, textAlign: 'center' },
  header: { color: 'white', paddingRight: 10, paddingTop: 12, paddingBottom: 6 },
  divider: { height: 0.5, backgroundColor: DIM_WHITE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#191919',
    borderRadius: 10,
    padding: 10,
    marginVertical: 5,
  },
  tick: { marginRight: 10 },
});
