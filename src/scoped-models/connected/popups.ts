import { OpenAppPopUp, type OpenAppPopUpItem, SpecialEvent } from '../../json-model/popup';
import { debugPrint } from '../../platform/debug';
import { tryFindController } from '../../shared/registry';
import { MainDataController } from '../controller/main_data_controller';
import { homeThreadCount, setShowSpecialEvent } from './home_data_access';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { showOpenAppPopUpDialog } from './open_app_pop_up_dialog';
import { isJsonMap, staticDataUrl } from './static_files';
import type { JsonMap } from '../../shared/types';
import { sendCall } from './request';
import type { Sent } from '../../shared/sent';

/** How `checkMainPageFinishLoading` polls: 500 ms steps, 10 s in all. */
export const MAIN_PAGE_POLL_MS = 500;
export const MAIN_PAGE_WAIT_MS = 10000;

/**
 * Whether a pop-up inside its window comes up: always while it has not been shown since its
 * download (done flag "0"); once shown (flag "1"), when `displayRatio` is above 0 and the draw
 * (0 to 99) is at most `displayRatio`.
 */
export function shouldShowOpenAppPopUp(doneFlag: string, displayRatio: number, draw: number): boolean {
  if (doneFlag === '0') return true;
  if (doneFlag === '1') return displayRatio > 0 && draw <= displayRatio;
  return false;
}

/** Start strictly before the moment, end strictly after it. */
function inWindow(start: Date, end: Date, now: Date): boolean {
  return start.getTime() < now.getTime() && end.getTime() > now.getTime();
}

/** The set's file as it came; a failure is logged under the label. */
function downloadSet(model: MainModel, tag: string, label: string): Promise<Sent> {
  return sendCall(model, { method: 'GET', url: staticDataUrl(model, tag), sign: 'none', label });
}

/** Runs a navigation call of the chosen picture; a failure is logged, the pop-up is already gone. */
function run(name: string, work: () => unknown): void {
  void Promise.resolve()
    .then(work)
    .catch((e: unknown) => debugPrint(`>>>>${name}>>Error ` + String(e)));
}

/** What the chosen picture opens. */
export async function actOnPopUpItem(model: MainModel, item: OpenAppPopUpItem): Promise<void> {
  switch (item.actionType) {
    case 'STREAMER_LIST':
      await model.checkFullPageideoOnPlaying();
      run('prepareGoStreamer', () => model.prepareGoStreamer(item.subItemId));
      return;
    case 'STREAM_LIST':
      await model.checkFullPageideoOnPlaying();
      run('prepareGoStream', () => model.prepareGoStream(item.subItemId));
      return;
    case 'PRODUCT': {
      if (!(await model.checkFullPageideoOnPlaying())) await model.checkMainPageFinishLoading();
      // Products are bought through a stream; without one named, through the default purchase stream.
      const streams =
        item.sdId.length > 0 ? item.sdId : [model.globalParameter?.productPagePurchaseDefaultStreamId ?? 1];
      run('prepareGoBuyProductList', () => model.prepareGoBuyProductList(item.productList, streams));
      return;
    }
    default:
  }
}

const popupsArea = {
  /** Downloads the pop-up file; an empty map on any failure. */
  async getOpenAppPopUp(tag: string): Promise<JsonMap> {
    const sent = await downloadSet(this, tag, 'getOpenAppPopUp');
    if (!sent.ok || !isJsonMap(sent.data)) return {};
    const body = sent.data;
    try {
      // A file the reader cannot read is not kept, so that the next refresh asks for it again.
      OpenAppPopUp.fromJson(body);
      await this.prefs.setString('openAppPopUpJsonDone', '0');
      await this.prefs.setString('openAppPopUpJson', tag);
      await this.prefs.setString('openAppPopUpContent', JSON.stringify(body));
      return body;
    } catch (e) {
      debugPrint('>>>>>>>>>>>getOpenAppPopUp>>Error ' + String(e));
      return {};
    }
  },

  /** Downloads the special-event file and installs it when it is not empty. */
  async getSpecialEventJson(tag: string): Promise<void> {
    const sent = await downloadSet(this, tag, 'getSpecialEventJson');
    if (!sent.ok) return;
    try {
      const body = sent.data === null ? {} : sent.data;
      if (!isJsonMap(body)) throw new TypeError('the special event is not a JSON object');
      if (Object.keys(body).length === 0) return;
      const event = SpecialEvent.fromJson(body);
      this.specialEvent = event;
      await this.prefs.setString('specialEventJson', tag);
      await this.prefs.setString('specialEventContent', JSON.stringify(body));
    } catch (e) {
      debugPrint('>>>>>>>>>>>getSpecialEventJson>>Error ' + String(e));
    }
  },

  /** The pop-up step of the static data walk. */
  async processOpenAppPopUp(tag: string): Promise<void> {
    if (tag === '') return;
    let content: JsonMap;
    if (tag !== this.getStringFromSharedPreferences('openAppPopUpJson'))
      content = await this.getOpenAppPopUp(tag);
    else {
      content = this.getMapFromSharedPreferences('openAppPopUpContent');
      if (Object.keys(content).length === 0) content = await this.getOpenAppPopUp(tag);
    }
    const done = this.getStringFromSharedPreferences('openAppPopUpJsonDone');
    if (Object.keys(content).length === 0) return;
    let popUp: OpenAppPopUp;
    try {
      popUp = OpenAppPopUp.fromJson(content);
    } catch (e) {
      // A kept copy that cannot be read: skipped, and asked for again on the next refresh.
      debugPrint('>>>>>>>>>>>processOpenAppPopUp>>Error ' + String(e));
      await this.prefs.setString('openAppPopUpJson', '');
      return;
    }
    this.popUps.openAppPopUp = popUp;
    if (!inWindow(popUp.popStartTime, popUp.popEndTime, new Date())) return;
    if (shouldShowOpenAppPopUp(done, popUp.displayRatio, Math.floor(Math.random() * 100)))
      this.showPopUpScreen();
  },

  /** The special-event step of the static data walk. */
  async processSpecialEvent(tag: string): Promise<void> {
    if (tag === '') {
      this.specialEvent = null;
      setShowSpecialEvent(this.mainDataController, false);
      return;
    }
    if (tag !== this.getStringFromSharedPreferences('specialEventJson')) await this.getSpecialEventJson(tag);
    else if (this.specialEvent === null) {
      const stored = this.getMapFromSharedPreferences('specialEventContent');
      if (Object.keys(stored).length === 0) await this.getSpecialEventJson(tag);
      else {
        try {
          this.specialEvent = SpecialEvent.fromJson(stored);
        } catch (e) {
          // A kept copy that cannot be read: skipped, and asked for again on the next refresh.
          debugPrint('>>>>>>>>>>>processSpecialEvent>>Error ' + String(e));
          await this.prefs.setString('specialEventJson', '');
        }
      }
    }
    const event = this.specialEvent;
    if (event !== null) {
      setShowSpecialEvent(
        this.mainDataController,
        inWindow(event.eventStartTime, event.eventEndTime, new Date()),
      );
    }
  },

  /** Arms the one-shot two-second timer that brings up the pop-up. */
  showPopUpScreen(): void {
    this.popUps.arm();
  },

  /** Cancels the pending pop-up, if any (the link handler calls it before it opens a page). */
  cancelPopUpTimer(): void {
    this.popUps.cancel();
  },

  /** Shows the pop-up (unless the live room or a checkout is open) and acts on the picture chosen. */
  async bringUpOpenAppPopUp(): Promise<void> {
    if (this.liveViewOnScreen || this.isCheckoutPageOpen) return;
    const popUp = this.popUps.openAppPopUp;
    if (popUp === null || popUp.items.length === 0) return;
    await this.prefs.setString('openAppPopUpJsonDone', '1');
    const chosen = await showOpenAppPopUpDialog(this, popUp.items, popUp.items[0].ratio);
    if (chosen !== null) await actOnPopUpItem(this, chosen);
  },

  /**
   * Completes once the home thread list has entries, or after 10 s at most; true when it has them.
   * Push routing, deep links and the pop-up's product action wait for it.
   */
  async checkMainPageFinishLoading(): Promise<boolean> {
    for (let waited = 0; ; waited += MAIN_PAGE_POLL_MS) {
      const controller = tryFindController(MainDataController);
      if (controller !== null && homeThreadCount(controller) > 0) return true;
      if (waited >= MAIN_PAGE_WAIT_MS) {
        debugPrint('>>>>checkMainPageFinishLoading>>gave up waiting for the home threads');
        return false;
      }
      await new Promise<void>((resolve) => setTimeout(resolve, MAIN_PAGE_POLL_MS));
    }
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, popupsArea);

type PopupsArea = typeof popupsArea;
declare module './main_model' {
  interface MainModel extends PopupsArea {}
}
