export { TabController, tabMoveDuration } from './tab_controller';
export {
  DefaultTabController,
  TabControllerContext,
  useDefaultTabController,
  useTabIndex,
} from './default_tab_controller';
export { SWIPE_TURN_DISTANCE, TabSwipeArea, swipeTarget } from './tab_swipe_area';
