import type { MainModel } from '../scoped-models/connected';
import { merchantConnector } from './connect_merchant';

/** The merchant portal's chunk: its pages by route name, and its connector's configuration. */
export function getMerchantConfiguration(model: MainModel): Promise<number> {
  return merchantConnector(model).getMerchantConfiguration();
}
