import type { MainModel } from '../scoped-models/connected';
import { TabRootPlaceholder } from '../navigation/tab_root_placeholder';

export function ProductMainPage(_props: { model: MainModel; isTab?: boolean }) {
  return <TabRootPlaceholder titleKey="PRODUCT" testID="product-page" />;
}
