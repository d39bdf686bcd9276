import type { MainModel } from '../../scoped-models/connected/main_model';
import type { ViewContext } from '../../shared/types';

/** Opens an uploaded picture full screen, titled, with the bottom bar left as it is. */
export function openZoomPicture(model: MainModel, nav: ViewContext, image: string, title: string): void {
  void model.pushToView(
    {
      page: 'ImageZoomPage',
      args: { image, nickName: title, showCartIcon: false, isPrivateFile: false, ufn: '' },
    },
    nav,
    false,
    'ImageZoomPage',
  );
}
