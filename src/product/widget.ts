import type { MainModel } from '../scoped-models/connected/main_model';
import type { ShareWidget } from '../scoped-models/share_widget';

/** The shared builder, made when the session is built and kept for the app's life. */
export function widgetOf(model: MainModel): ShareWidget {
  const w = model.shareWidget;
  if (w === null) throw new Error('the shared builder is not made yet');
  return w;
}
