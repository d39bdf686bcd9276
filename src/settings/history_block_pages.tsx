/*
 * Three settings pages built on the shared main model: the watched streams grouped by day, the
 * blocked streams and the blocked hosts. The history page owns a registered controller for as long
 * as it is mounted and draws from its observable day keys and per-day lists. The two block pages
 * are not observers, so after an unblock they refresh themselves, one by recomputing a state list,
 * the other by forcing a render. Destructive choices on streams go through a shared two-button
 * dialog whose answer is awaited before the model is touched.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { StreamRavo } from '../json-model/stream_ravo';
import type { SubRouteProps } from '../navigation/sub_routes';
import { KolPicImage } from '../mainview/models/round_pictures';
import { showAlert } from '../platform/dialogs';
import type { MainModel } from '../scoped-models/connected/main_model';
import { alertTextScale } from '../shared/common/alerts';
import { showDate } from '../shared/common/dates';
import { deleteController, putController } from '../shared/registry';
import { text } from '../shared/translations';
import { StreamCards } from '../live_streaming/stream_item_view';
import { ViewHistoryController } from './controller/view_history_controller';
import { Glyph, TitleBar } from './settings_ui';
import { useTextLanguage } from '../shared/text_language';

/**
 * Asks a cancel-or-act question and resolves to true when the second button was pressed. The
 * dialog answers with the index of the action, so Cancel is 0 and the second button is 1; any
 * other answer counts as a refusal. Keep the order of the two actions, because callers delete or
 * unblock on true.
 */
async function twoButtons(
  model: MainModel,
  message: string,
  second: string,
  secondDestructive: boolean,
): Promise<boolean> {
  return (
    (await showAlert({
      title: text('NOTICE'),
      message,
      actions: [
        { text: text('CANCEL'), isDefault: true },
        { text: second, destructive: secondDestructive },
      ],
      barrierDismissible: true,
      textScale: alertTextScale(model.textSizeType),
    })) === 1
  );
}

/** The streams watched on this device, by day, newest first. */
export const ViewHistroyPage = observer(function ViewHistroyPage({ model }: SubRouteProps) {
  // The navigation object is handed on to the model's own navigation calls below, so the hook has
  // to run here, at the top of the component.
  const nav = useNavigation();
  const { width } = useWindowDimensions();
  // The lazy initialiser creates and registers the controller once per mount; calling
  // putController directly in the body would register a new one at each render and lose the loaded
  // days.
  const [controller] = useState(() => putController(new ViewHistoryController(model)));
  // One array for the whole life of the page, changed in place by push. Logging a tap therefore
  // causes no render, and the cleanup below sees every entry because it holds the same array.
  const [actions] = useState<Record<string, string>[]>(() => []);
  // Loads from what the model already has, then fills the gap if the stream list is still empty.
  // The dependencies keep their identity unless the model is swapped, so this normally runs once
  // per mount.
  useEffect(() => {
    controller.loadViewHistory();
    // Opened before any list loaded the streams: load them once, then show the days again.
    const mdc = model.mainDataController;
    // With streams present the first load is enough. With none, history entries have nothing to be
    // matched with yet, hence the second loadViewHistory after the fetch. A failed fetch is
    // swallowed and the page stays as the first load left it.
    if (mdc.allStreamList.length === 0)
      void mdc
        .getAllStream()
        .then(() => controller.loadViewHistory())
        .catch(() => {});
    // Unregisters the controller, so the next visit starts with a new one, and then hands the
    // collected taps to the model's page log.
    return () => {
      deleteController(ViewHistoryController);
      model.exitPage({}, actions);
    };
  }, [controller, model, actions]);

  // Opens the live view on a tapped card. The index counts within the list of that one day, and
  // the same list is passed on, so the two must stay together.
  const streamSelect = (streams: StreamRavo[], index: number) => {
    const s = streams[index];
    // The check comes before anything is changed: a refused stream is neither selected nor logged.
    if (!model.checkVideoValidForPlay(nav, false, false, s)) return;
    model.selectedStream = s;
    actions.push({ '12': String(s.sdId) });
    model.liveViewController.bringUpLiveView(index, streams);
  };

  // Opens the search page limited to streams, seeded with the controller's history streams and no
  // products. The list is taken at the moment of the press, so it reflects deletions made before
  // it.
  const search = () =>
    void model.pushToView(
      {
        page: 'SearchPage',
        args: {
          searchType: 'stream',
          titleSuffix: '',
          defaultStreams: controller.allStreams(),
          defaultProducts: [],
        },
      },
      nav,
      false,
      'SearchPage',
    );

  // Width of one of three cards per row. The 20 equals the grid's two side paddings of 5 plus its
  // two gaps of 5: on a 380 wide screen each card gets (380 - 20) / 3 = 120, and 3 × 120 + 20
  // fills the row. The window width stands in while the model's screenWidth is 0.
  const w = ((model.screenWidth || width) - 20) / 3;
  return (
    <View style={styles.page} testID="view-history-page">
      <TitleBar
        title={text('VIEWHISTORY')}
        actions={
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text('DELETE')}
              testID="history-delete"
              onPress={() =>
                void twoButtons(model, text('CONFIRMDELETE'), text('DELETE'), true).then((ok) =>
                  ok ? controller.deleteViewHistory() : undefined,
                )
              }
              style={styles.action}
            >
              <Glyph name="delete" size={26} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text('SEARCH')}
              testID="history-search"
              onPress={search}
              style={styles.action}
            >
              <Glyph name="search" size={28} />
            </Pressable>
            {model.shareWidget?.cartIconButton(nav, false)}
          </>
        }
      />
      {controller.dateKeys.length === 0 ? (
        <View style={styles.empty} testID="history-empty">
          <Glyph name="heart" size={80} color="#CB01A2" />
          <Text allowFontScaling={false} numberOfLines={2} style={styles.emptyText}>
            {text('NOVIEWHISTORY')}
          </Text>
        </View>
      ) : (
        <ScrollView stickyHeaderIndices={controller.dateKeys.map((_, i) => i * 2)}>
          {controller.dateKeys.flatMap((date) => {
            // A date key without an entry in the map gives an empty grid instead of an error.
            const streams = controller.streamsByDate.get(date) ?? [];
            // Exactly two children per day, header first, so headers sit at even positions: three
            // days give sticky indices 0, 2 and 4. Adding or dropping a child here means changing
            // the factor in stickyHeaderIndices too, or grids would stick instead of headers.
            return [
              <View key={`h-${date}`} style={styles.dayHeader}>
                <Text allowFontScaling={false} style={styles.dayText} testID="history-day">
                  {showDate(date)}
                </Text>
              </View>,
              <View key={`g-${date}`} style={styles.grid}>
                <StreamCards model={model} streams={streams} width={w} onTap={streamSelect} />
              </View>,
            ];
          })}
        </ScrollView>
      )}
    </View>
  );
});

/** The streams blocked on this device; a tap asks to unblock one. */
export function BlockVideoPage({ model }: SubRouteProps) {
  useTextLanguage();
  const { width } = useWindowDimensions();
  const mdc = model.mainDataController;
  // A copy in state of the streams behind the blocked ids, taken at mount. Changes to the ids made
  // elsewhere do not reach it; the handler below has to set it again.
  const [list, setList] = useState(() => mdc.getStremFromList(model.blockedStreamIds));
  // Two cards per row: at a width of 390 each is (390 - 20) / 2 - 5 = 180, so a pair with its gap
  // of 5 takes 365 and does not wrap.
  const w = ((model.screenWidth || width) - 20) / 2 - 5;
  const streamSelect = async (streams: StreamRavo[], index: number) => {
    // Anything but the second button leaves the block in place.
    if (!(await twoButtons(model, text('UNBLOCK'), text('UNBLOCK'), true))) return;
    model.removeBlockVideo(streams[index].sdId);
    // Recomputed after the removal; done earlier it would still contain the stream just unblocked.
    setList(mdc.getStremFromList(model.blockedStreamIds));
  };
  return (
    <View style={styles.page} testID="block-video-page">
      <TitleBar title={text('BLOCKVIDEO')} actions={model.shareWidget?.cartIconButton(null, false)} />
      <ScrollView contentContainerStyle={[styles.grid, { padding: 10 }]}>
        <StreamCards
          model={model}
          streams={list}
          width={w}
          onTap={(streams, index) => void streamSelect(streams, index)}
        />
      </ScrollView>
    </View>
  );
}

/** The hosts blocked on this device, each with an unblock button. */
export function BlockKOLPage({ model }: SubRouteProps) {
  useTextLanguage();
  // A counter whose value is ignored; raising it forces a render. The blocked ids are read
  // straight from the model in the body, and this component does not observe them.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mdc = model.mainDataController;
  return (
    <View style={styles.page} testID="block-kol-page">
      <TitleBar title={text('BLOCKKOL')} actions={model.shareWidget?.cartIconButton(null, false)} />
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={{
          paddingLeft: 20,
          paddingTop: 30,
          paddingRight: 20,
          paddingBottom: 10,
          gap: 14,
        }}
      >
        {model.blockedHostIds.map((id) => {
          // Looked up by id at each render, so name and picture follow the streamer list and no
          // copy is kept here.
          const host = mdc.getStreamerFromStreamerList(id);
          return (
            <View key={id} style={styles.hostRow}>
              <KolPicImage
                model={model}
                name={host.nickName}
                picture={host.profileImage}
                userId={id}
                size={60}
                ringed
              />
              <Text allowFontScaling={false} numberOfLines={2} style={styles.hostName}>
                {host.nickName}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  // Takes effect at once, without the confirmation the stream page asks for. The
                  // rebuild must follow the removal, so that the row is gone from the ids read by
                  // the new render.
                  model.removeKOlToRemoveList(id);
                  rebuild();
                }}
                style={styles.unblock}
              >
                <Text allowFontScaling={false} style={styles.unblockText}>
                  {text('UNBLOCK')}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The gap and horizontal padding of the grid are part of the card width sums above; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  emptyText: { color: 'white', fontSize: 20, fontWeight: '300', textAlign: 'center', paddingHorizontal: 30 },
  dayHeader: {
    height: 35,
    backgroundColor: '#212121',
    borderRadius: 5,
    marginHorizontal: 3,
    justifyContent: 'center',
    paddingLeft: 20,
  },
  dayText: { color: 'white', fontSize: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingHorizontal: 5, paddingVertical: 8 },
  hostRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hostName: { flex: 1, color: 'white', fontSize: 20, fontWeight: '300' },
  unblock: {
    borderWidth: 0.5,
    borderColor: '#448AFF',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  unblockText: { color: '#448AFF', fontSize: 16, fontWeight: '300' },
});
