export {
  SecondLevelTabStrip,
  TabPage,
  isPlaceholderButton,
  secondLevelTabStripPreferredSize,
} from './second_level_tab_strip';
