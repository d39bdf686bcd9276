/*
 * Draws two pages of live streams as two-column grids, one for a home thread and one for a banner.
 * Each page builds a page state on its first render, which opens a page-view record, gathers the
 * taps as actions and closes the record with them when the page unmounts. A tap goes from the card
 * through the grid's onSelect to streamSelect, which runs the play check before it opens the live
 * view on the same list. Card sizes follow from the model's screen width.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { PageViewType } from '../json-model/enums';
import type { StreamRavo } from '../json-model/stream_ravo';
import { pageArgsOf } from '../navigation/page_results';
import type { SubRouteProps } from '../navigation/sub_routes';
import type { MainModel } from '../scoped-models/connected/main_model';
import type { JsonMap, ViewContext } from '../shared/types';
import { textScaleOf } from '../scoped-models/connected/device_services';
import { Icon } from '../shared/art/icons';
import { NetImage } from '../shared/net_image';
import { text } from '../shared/translations';
import { textExtraOf } from './models/display';
import type { PageAction } from './models/shortcut_actions';
import { bannerUrl } from './models/pictures';
import { StreamItemView } from '../live_streaming/stream_item_view';
import { useTextLanguage } from '../shared/text_language';

/** A page's view record and its actions, closed when the page goes. */
export class StreamGridPageState {
  /**
   * Filled in place by streamSelect and handed over whole in dispose, so the actions reach the
   * model when the page closes.
   */
  readonly actionList: PageAction[] = [];
  readonly pageRecord: JsonMap;

  constructor(
    private readonly model: MainModel,
    type: PageViewType,
  ) {
    // Building the object already opens the record, so it must be built once per page and paired
    // with one dispose; usePageState takes care of both.
    this.pageRecord = model.enterPage(type);
  }

  /** A card's tap: the play check, then {"12": id} and the live room on the list. */
  streamSelect(context: ViewContext, streams: StreamRavo[], index: number, hideBarForPreview: boolean): void {
    // An index outside the list, or any index into an empty one, gives undefined here and the tap
    // does nothing.
    const stream = streams[index];
    if (stream === undefined) return;
    // A stream that fails the check leaves no trace: neither the selected stream nor the action
    // list changes.
    if (!this.model.checkVideoValidForPlay(context, false, hideBarForPreview, stream)) return;
    // Set before the live view comes up, so the model already points at the tapped stream by then.
    this.model.selectedStream = stream;
    this.actionList.push({ '12': String(stream.sdId) });
    this.model.liveViewController.bringUpLiveView(index, streams);
  }

  dispose(): void {
    this.model.exitPage(this.pageRecord, this.actionList);
  }
}

/**
 * The lazy initialiser keeps one state across renders, so a re-render opens no second record. The
 * type is read at that first render; a later change of it has no effect.
 */
function usePageState(model: MainModel, type: PageViewType): StreamGridPageState {
  const [state] = useState(() => new StreamGridPageState(model, type));
  // The effect does nothing on mount and returns just its cleanup. As the state stays the same
  // object, that cleanup runs when the page unmounts.
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

function PageBar({
  title,
  scale,
  onBack,
  right,
}: {
  title: string;
  scale: number;
  onBack: () => void;
  /**
   * Without this element its 48-wide box is still drawn, which balances the back button and keeps
   * the title centred.
   */
  right?: ReactNode;
}) {
  useTextLanguage();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('RETURN')}
        onPress={onBack}
        style={styles.barButton}
        testID="page-back"
      >
        <Icon name="back" size={24} color="white" />
      </Pressable>
      <Text
        numberOfLines={1}
        style={[styles.barTitle, { fontSize: 18 * scale }]}
        accessibilityRole="header"
        allowFontScaling={false}
      >
        {title}
      </Text>
      <View style={styles.barButton}>{right}</View>
    </View>
  );
}

/**
 * The 40 is the grid's side padding, 10 on each side, plus 20 left between the two cards by
 * space-between. A screen 400 wide gives cards of 180 by 270.
 */
function cardSize(model: MainModel) {
  const w = (model.screenWidth - 40) / 2;
  return { w, h: 1.5 * w, extra: textExtraOf(model.textSizeType) };
}

function StreamGrid({
  model,
  streams,
  onSelect,
  header,
}: {
  model: MainModel;
  streams: StreamRavo[];
  /**
   * Takes the list with an index, not a lone stream, because the live view opens on the whole list
   * at that position.
   */
  onSelect: (streams: StreamRavo[], index: number) => void;
  header?: ReactNode;
}) {
  const { w, h } = cardSize(model);
  return (
    <FlatList
      data={streams}
      numColumns={2}
      keyExtractor={(s) => String(s.sdId)}
      ListHeaderComponent={header ? <>{header}</> : null}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.gridRow}
      renderItem={({ index }) => (
        <StreamItemView
          model={model}
          streams={streams}
          index={index}
          cardSize={{ width: w, height: h }}
          onTap={onSelect}
        />
      )}
      testID="stream-grid"
    />
  );
}

export interface SubListArgs {
  streams: StreamRavo[];
  thread: JsonMap;
}

/** The streams of one home thread in a two-column grid. */
export const StreamSubListPage = observer(function StreamSubListPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  // Without arguments the page still renders, with an empty grid and the title text the model
  // gives for null.
  const args = pageArgsOf('StreamSubListPage', params) ?? { streams: [], thread: {} };
  const state = usePageState(model, PageViewType.streamerDetailPage);
  const title = model.getLangText((args.thread.title as JsonMap | undefined) ?? null);
  return (
    <View style={styles.page} testID="stream-sub-list-page">
      <PageBar title={title} scale={textScaleOf(model.textSizeType)} onBack={() => nav.goBack()} />
      <StreamGrid
        model={model}
        streams={args.streams}
        onSelect={(list, i) => state.streamSelect(nav, list, i, true)}
      />
    </View>
  );
});

export interface BannerArgs {
  image: string;
  relatedStreamList: number[];
  title: JsonMap;
  aspectRatio: number;
}

/** A banner's streams under the banner picture. */
export const BannerProductPage = observer(function BannerProductPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const args = pageArgsOf('BannerProductPage', params) ?? {
    image: '',
    relatedStreamList: [],
    title: {},
    aspectRatio: 2.5,
  };
  const state = usePageState(model, PageViewType.notiPage);
  // The ids are resolved to streams once, on the first render, so the grid keeps that list while
  // the page is open.
  const [streams] = useState(() => model.mainDataController.getStremFromList(args.relatedStreamList));
  // Takes off the grid's padding of 10 on each side, so the picture is as wide as the rows below
  // it.
  const pw = model.screenWidth - 20;
  // A zero, negative or NaN ratio would give the picture an unusable height, so 2.5 stands in. On
  // a screen 400 wide that makes it 380 by 152.
  const ratio = args.aspectRatio > 0 ? args.aspectRatio : 2.5;
  const header = (
    <View style={{ width: pw, height: pw / ratio, borderRadius: 5, overflow: 'hidden', marginBottom: 10 }}>
      <NetImage
        uri={bannerUrl(model, args.image)}
        width={pw}
        height={pw / ratio}
        fadeMs={250}
        fallback="ravo_logo"
        testID="banner-page-picture"
      />
    </View>
  );
  return (
    <View style={styles.page} testID="banner-product-page">
      <PageBar title={model.getLangText(args.title)} scale={1} onBack={() => nav.goBack()} />
      <StreamGrid
        model={model}
        streams={streams}
        header={header}
        onSelect={(list, i) => state.streamSelect(nav, list, i, false)}
      />
    </View>
  );
});

export { PageBar };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: 'black' },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: 'white', textAlign: 'center', fontWeight: '600' },
  grid: { paddingHorizontal: 10, paddingBottom: 30 },
  gridRow: { justifyContent: 'space-between', marginBottom: 14 },
});
