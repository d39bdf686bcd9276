import type { StreamRavo } from '../../json-model/stream_ravo';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { SubPageRequest } from '../../scoped-models/connected/page_requests';
import type { LivePageController } from '../controller/live_page_controller';
import type { LivePageSession } from '../controller/live_page_session';
import { ExplainedProductCard, PurchaseHud, RoomGrabButton, RoomStoreButton } from './products/room_shop';
import { RoomGameSlot, RoomTicketSlot, RoomWheelSlot } from './room_games_layer';

/** What every slot of a stream page is handed. */
export interface RoomSlotProps {
  model: MainModel;
  position: number;
  stream: StreamRavo;
  session: LivePageSession;
  controller: LivePageController;
  /** The page's bottom inset (the like logos and the sheets start above it). */
  bottomOffset: number;
  /** Opens a sub page through the live view (product pages, cart, points). */
  openSubPageHere(request: SubPageRequest): void;
  /** The live view's background tap (a reduced or shifted-up live view comes back to full size). */
  doBackgroundTap(): void;
  /** Closes the chat entry when it is open. */
  dismissChatEntry(): void;
}

/*
 * The places of the page layout that the shopping and the games fill in. Each slot is one function,
 * so that each can be replaced on its own.
 */

/** Left of the bottom bar: the store button that opens the stream's product sheet. */
export function StoreButtonSlot(props: RoomSlotProps) {
  return <RoomStoreButton model={props.model} products={props.session.products} />;
}

/** Right of the chat list: the product the host is explaining. */
export function ExplainedProductSlot(props: RoomSlotProps) {
  return <ExplainedProductCard model={props.model} products={props.session.products} stream={props.stream} />;
}

/** Over the page: the loading logo while a purchase runs. */
export function PurchaseHudSlot(props: RoomSlotProps) {
  return <PurchaseHud products={props.session.products} />;
}

/** Over the page: the lucky-draw wheel. */
export function LuckyWheelSlot(props: RoomSlotProps) {
  return <RoomWheelSlot {...props} />;
}

/** Over the page: the game views. */
export function GameSlot(props: RoomSlotProps) {
  return <RoomGameSlot {...props} />;
}

/** Over the page: the grab-sale button. */
export function GrabButtonSlot(props: RoomSlotProps) {
  return <RoomGrabButton model={props.model} products={props.session.products} />;
}

/** Over the page: the points ticket of the watch reward. */
export function PointTicketSlot(props: RoomSlotProps) {
  return <RoomTicketSlot {...props} />;
}
