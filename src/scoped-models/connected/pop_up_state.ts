import type { OpenAppPopUp } from '../../json-model/popup';
import { debugPrint } from '../../platform/debug';
import type { MainModel } from './main_model';

export const POP_UP_DELAY_MS = 2000;

/** The pop-up of the static data walk and its pending showing, held by the model as `popUps`. */
export class PopUpState {
  /** The pop-up read by the last static data walk. */
  openAppPopUp: OpenAppPopUp | null = null;
  /** The timer of the pending showing; null when none is pending. */
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly model: MainModel) {}

  /** Arms the one-shot timer that brings up the pop-up, in place of a pending one. */
  arm(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.model
        .bringUpOpenAppPopUp()
        .catch((e: unknown) => debugPrint('>>>>bringUpOpenAppPopUp>>Error ' + String(e)));
    }, POP_UP_DELAY_MS);
  }

  /** Cancels the pending showing, if any. */
  cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
