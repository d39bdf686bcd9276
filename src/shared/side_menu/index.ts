export {
  DrawerArrangement,
  DrawerPhase,
  DrawerRestPhase,
  SideMenuDrawer,
  SideMenuDrawerController,
  defaultDrawerShadows,
  useDrawerPhase,
  useSideMenuDrawer,
} from './side_menu_drawer';
export type {
  DrawerShadow,
  DrawerTintBlend,
  SideMenuDrawerProps,
  SideMenuDrawerState,
} from './side_menu_drawer';
