import { registerLazySubRoutes } from './lazy_page';

/**
 * The page subsystems, each loaded on demand from its own entry module. A subsystem adds one line:
 * its entry module and the route names it exports (each export is named as its route).
 */
export function registerFeaturePages(): void {
  registerLazySubRoutes(() => import('../live/entry'), ['HashPage', 'SearchHashPage']);
}
