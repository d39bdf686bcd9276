import { lazyPage, type PageModuleLoader } from '../navigation/lazy_page';
import type { SubRouteProps } from '../navigation/sub_routes';

// The broadcast pages load apart from the rest of the portal, when one of them opens.
const loadBroadcastPages: PageModuleLoader = () => import('./kollive/entry');

export const LiveBroadcastPage = lazyPage<SubRouteProps>(loadBroadcastPages, 'LiveBroadcastPage');
export const LiveChatOnlyPage = lazyPage<SubRouteProps>(loadBroadcastPages, 'LiveChatOnlyPage');
export const LiveCoHostStandByPage = lazyPage<SubRouteProps>(loadBroadcastPages, 'LiveCoHostStandByPage');
export const LiveSpeedTestPage = lazyPage<SubRouteProps>(loadBroadcastPages, 'LiveSpeedTestPage');
