import { makeObservable, observableRef, runInAction } from 'mobx';

import type { Product } from '../json-model/product';
import type { StreamRavo } from '../json-model/stream_ravo';
import type { MainModel } from '../scoped-models/connected/main_model';
import { tryToGetLandImageForPreview } from '../shared/common/media';

/** The preview of one stream: its products, loaded once, and whether names and prices show. */
export class StreamPreviewState {
  products: Product[] = [];
  readonly streamId: number;
  readonly hideProductInfo: boolean;
  readonly hidePrice: boolean;

  constructor(
    readonly model: MainModel,
    readonly stream: StreamRavo,
  ) {
    this.streamId = stream.sdId;
    this.hideProductInfo = stream.extraInfo.hidePInfo;
    this.hidePrice = this.hideProductInfo || stream.extraInfo.hidePrice;
    makeObservable(this, { products: observableRef });
  }

  /** The stream's products in the server's order; an empty list on any failure, without a message. */
  async getProduct(): Promise<void> {
    const ids = this.stream.productIdList;
    if (ids.length === 0) return;
    const list = await this.model.httpGetProductNew(ids, false, true);
    runInAction(() => (this.products = list));
  }

  /** The preview text in the app's language, else the description. */
  previewText(): string {
    const preview = this.model.getJsonLangPreviewText(this.stream.streamDescr);
    return preview !== '' ? preview : this.model.getJsonLangText(this.stream.streamDescr);
  }

  /** The picture the zoom page opens: the landscape half of the preview pair. */
  zoomPicture(): string {
    return this.model.shareWidget?.userUploadUrl(tryToGetLandImageForPreview(this.stream.previewImage)) ?? '';
  }
}
