import type { MainModel } from '../scoped-models/connected';
import { TabRootPlaceholder } from '../navigation/tab_root_placeholder';

export function PersonalHomePage(_props: { model: MainModel; isTab?: boolean }) {
  return <TabRootPlaceholder titleKey="ACCOUNTS" testID="personal-page" />;
}
