import { useContext, useState } from 'react';

import type { MainModel } from '../../scoped-models/connected/main_model';
import { isSeen, PageSightContext, type PageSight } from '../../shared/page_sight';
import type { TopStreamGate } from './top_stream_state';

/** The live room, the home's sight and the mobile-data setting, as the previews ask them. */
export function previewGateOf(model: MainModel, sight: PageSight | null): TopStreamGate {
  return {
    isOverlayOpen: () => model.liveViewController?.isOverlayOpen === true,
    isHidden: () => !isSeen(sight),
    allowPreview: () => model.getAllowMoobileViewing(),
    checkUrlExist: (url) => model.checkUrlExist(url),
  };
}

/** The gate of a preview drawn in a page (the home), which sees that page's sight. */
export function usePreviewGate(model: MainModel): TopStreamGate {
  const sight = useContext(PageSightContext);
  const [gate] = useState(() => previewGateOf(model, sight));
  return gate;
}
