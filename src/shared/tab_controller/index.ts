export { TabController, tabMoveDuration } from './tab_controller';
export {
  DefaultTabController,
  TabControllerContext,
  useDefaultTabController,
  useTabIndex,
} from './default_tab_controller';
