import type { MainModel } from './main_model';
import type { LiveViewStateLike } from './page_requests';

/** The live-room overlay's state while it is open. */
export function liveViewState(model: MainModel): LiveViewStateLike | null {
  return model.liveViewKey.current;
}
