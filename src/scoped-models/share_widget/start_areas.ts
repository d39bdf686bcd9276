// The areas of the shared builder that the first screen draws; the others (page_areas.ts, in the
// chunk that the on-demand pages share) load with the first on-demand page, or when the model's own
// prompts need them (fullShareWidget).
import './first_screen';

import { ShareWidget } from './share_widget';

export { ShareWidget };

let areas: Promise<void> | null = null;
let areasLoaded = false;

/** Loads the builder's other areas onto the class (once; a failed load is tried again on the next call). */
export function loadShareWidgetAreas(): Promise<void> {
  if (areas === null) {
    const loading = import('./page_areas').then(() => {
      areasLoaded = true;
    });
    areas = loading;
    loading.catch(() => {
      if (areas === loading) areas = null;
    });
  }
  return areas;
}

/** Whether every area of the builder is on the class. */
export function shareWidgetAreasLoaded(): boolean {
  return areasLoaded;
}

/** The model's builder once all its areas are loaded; null when the model has none. */
export async function fullShareWidget(model: {
  shareWidget: ShareWidget | null;
}): Promise<ShareWidget | null> {
  if (!areasLoaded) await loadShareWidgetAreas();
  return model.shareWidget;
}
