import { buildGlobalParameters } from '../data/global_params';
import type { DevServer } from '../server_types';

export function registerConfigRoutes(dev: DevServer): void {
  // The parameters stand at the top level of the reply, beside retCode.
  dev.route('GET', '/public-global-param', () => ({
    body: { retCode: 0, retDescr: '', ...buildGlobalParameters(dev.url) },
  }));
}
