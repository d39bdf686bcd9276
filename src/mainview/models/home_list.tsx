/*
 * Turns a raw home thread into the row that shows it. homeRowOf sorts the thread into a typed row,
 * the switch picks the view for its kind, and taps leave through HomeListActions, so the code here
 * needs no navigation of its own. Streams and products are looked up in the model while drawing,
 * which lets the observers follow changes in that data. Where a row pushes a page itself, it asks
 * for the home's timer to restart once the page has closed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { SProduct } from '../../json-model/s_product';
import type { StreamRavo } from '../../json-model/stream_ravo';
import type { Streamer } from '../../json-model/streamer';
import { FarRow } from '../../platform/far_row';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { JsonMap } from '../../shared/types';
import { useDrawTurn } from '../controller/draw_turns';
import { videoFrameSize } from './display';
import { homeRowOf, type BannerItem, type HomeRow, type ProductTab } from './home_rows';
import {
  KolTabView,
  MainSliderView,
  ProductHortListView,
  ShortCutItemsView,
  ShortcutButtonRow,
} from './home_rows_views';
import { bannerUrl } from './pictures';
import type { PageAction } from './shortcut_actions';
import { HortListView } from './stream_row';
import type { SubRouteName } from '../../navigation/route_params';

/** What the rows call back into the home page. */
export interface HomeListActions {
  onTimerRestart(): void;
  onRoomSelected(thread: JsonMap, streams: StreamRavo[], index: number): void;
  onHeaderSelected(thread: JsonMap, streams: StreamRavo[]): void;
  onStreamerSelected(host: Streamer, hostIds: number[], index: number): void;
  onPauseAllPlayers(): void;
  onPageAction(action: PageAction): void;
  onShortcut(action: { page: string; item: string }): void;
  /**
   * The row hands over its aspect ratio and the finished picture address along with the banner, so
   * the page does not have to work them out again.
   */
  onBanner(banner: BannerItem, aspectRatio: number, pictureUrl: string): void;
  /** Pushes a page from the home tab; resolves when it closes. */
  push(page: SubRouteName, args: unknown, routeName: string): Promise<unknown>;
  onProductSelected(products: SProduct[], index: number): void;
}

interface HomeThreadRowProps {
  model: MainModel;
  thread: JsonMap;
  /**
   * The index in the home list; banner rows are the only ones that use it, as the slider's
   * rowIndex.
   */
  position: number;
  /**
   * observer also memoises the component on its props, so this object should keep its identity
   * between renders.
   */
  actions: HomeListActions;
}

/** One thread of the home list as a view; a row that shows something costs little far off screen. */
export const HomeThreadRow = observer(function HomeThreadRow(props: HomeThreadRowProps): ReactElement | null {
  // threadView is called as a plain function and not rendered as a component. Its reads of the
  // model are therefore tracked by this observer, and a null result can be seen here, so no empty
  // FarRow is made.
  const view = threadView(props);
  return view === null ? null : <FarRow>{view}</FarRow>;
});

function threadView({ model, thread, position, actions }: HomeThreadRowProps): ReactElement | null {
  const row: HomeRow = homeRowOf(thread);
  // On a screen 405 wide the tiles are 150 by 225; stream and product rows share this size.
  const frameSize = videoFrameSize(model.screenWidth);
  const mdc = model.mainDataController;
  switch (row.kind) {
    case 'shortcutBar':
      return (
        <View style={{ paddingVertical: 5 }}>
          <ShortCutItemsView model={model} onItemSelected={(_t, action) => actions.onShortcut(action)} />
        </View>
      );
    case 'hostTabs':
      return <KolTabView model={model} thread={row.thread} onStreamerTap={actions.onStreamerSelected} />;
    case 'streams': {
      // The row holds only ids, which are resolved at each draw. If all streams turn out to be
      // private, HortListView is still drawn, with an empty list.
      const streams = mdc.getStremFromList(row.streamIds).filter((s) => !s.private);
      return (
        <HortListView
          key={String(row.rowid)}
          model={model}
          thread={row.thread}
          streams={streams}
          rowid={row.rowid}
          frameSize={frameSize}
          ranked={row.ranked}
          sizeCode={row.sizeCode}
          onHeaderTap={actions.onHeaderSelected}
          onStreamTap={actions.onRoomSelected}
        />
      );
    }
    case 'banners':
      return (
        <MainSliderView
          model={model}
          itemList={row.items}
          aspectRatio={row.ratio}
          rowIndex={position}
          onPageAction={actions.onPageAction}
          onBannerTap={(b) => actions.onBanner(b, row.ratio, bannerUrl(model, b.image))}
        />
      );
    case 'shortcutButton':
      return (
        <ShortcutButtonRow
          model={model}
          image={row.image}
          onPress={() => {
            // The tap is reported before the push, so it is logged whatever becomes of the page.
            actions.onPageAction({ '57': '' });
            void actions
              .push('ProductMainPage', { fromLiveRoom: false }, 'ProductMainPage')
              .then(() => actions.onTimerRestart());
          }}
        />
      );
    // The strips' keys join the row id and the tab's position, so two tabs with the same keyword
    // or title remain distinct.
    case 'productTabs':
      return (
        <View style={{ paddingHorizontal: 10 }}>
          {row.tabs.map((tab, i) => (
            <ProductTabStrip
              key={`${row.rowid}-${i}`}
              model={model}
              tab={tab}
              frameSize={frameSize}
              actions={actions}
            />
          ))}
        </View>
      );
    // A kind without a view here gives null, and HomeThreadRow then adds nothing to the list.
    default:
      return null;
  }
}

/**
 * One shared array, so a waiting strip passes the same products reference at each draw; a fresh
 * literal would look like a changed prop.
 */
const NO_PRODUCTS: SProduct[] = [];

/** One tab of a product row; its products join on their turn while the home is out of sight. */
const ProductTabStrip = observer(function ProductTabStrip({
  model,
  tab,
  frameSize,
  actions,
}: {
  model: MainModel;
  tab: ProductTab;
  frameSize: { width: number; height: number };
  actions: HomeListActions;
}) {
  // The argument turns true once the shop controller holds at least one simple product; a missing
  // controller counts as 0. Until the turn comes, the keyword lookup is skipped and the strip gets
  // NO_PRODUCTS.
  const due = useDrawTurn((model.shopDataController?.simpleProducts.length ?? 0) > 0);
  const products = due ? model.getSProductsFromProductTreeHash(tab.keyword) : NO_PRODUCTS;
  const title = model.getLangText(tab.title);
  return (
    <ProductHortListView
      model={model}
      title={title}
      hideTitle={tab.hideTitle}
      products={products}
      frameSize={frameSize}
      onMore={() => {
        // The page receives the products and title of the render that was pressed, so it opens
        // with the same list the strip was given.
        const args = { products, buyType: tab.buyType, title };
        void actions
          .push('ProductFromMainHeaderPage', args, 'ProductFromMainHeaderPage')
          .then(() => actions.onTimerRestart());
      }}
      onProductTap={actions.onProductSelected}
      onAddToCartNote={(_name, id) => actions.onPageAction({ '37': String(id) })}
    />
  );
});
