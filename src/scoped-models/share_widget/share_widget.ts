import type { MainModel } from '../connected/main_model';

/**
 * The one shared builder of the app: the view pieces, dialogs and prompts that the shop, checkout,
 * order, account and portal pages have in common. It keeps no state; every builder is a function of
 * its arguments and of the application model's current state. Its builders live in one file per area
 * next to this one (see index.ts, which loads them all).
 */
export class ShareWidget {
  constructor(readonly model: MainModel) {}
}
