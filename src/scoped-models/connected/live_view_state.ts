// The model's handle on the open live-room overlay's state; the state class itself is
// src/live/live_main/live_view_state.ts.
import type { MainModel } from './main_model';
import type { LiveViewStateLike } from './page_requests';

/** The live-room overlay's state while it is open. */
export function liveViewState(model: MainModel): LiveViewStateLike | null {
  return model.liveViewKey.current;
}
