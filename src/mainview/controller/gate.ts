import type { MainModel } from '../../scoped-models/connected/main_model';
import type { TopStreamGate } from './top_stream_state';

/** The live room and the mobile-data setting, as the previews ask them. */
export function previewGateOf(model: MainModel): TopStreamGate {
  return {
    isOverlayOpen: () => model.liveViewController?.isOverlayOpen === true,
    allowPreview: () => model.getAllowMoobileViewing(),
    checkUrlExist: (url) => model.checkUrlExist(url),
  };
}
