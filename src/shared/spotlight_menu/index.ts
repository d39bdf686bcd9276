export { SpotlightMenuHost, SpotlightMenuPage } from './spotlight_menu';
export type { SpotlightMenuDecoration, SpotlightMenuHostProps, SpotlightMenuRow } from './spotlight_menu';
export { spotlightPlacement } from './layout';
export type { WindowBox } from './measure';
