import type { MainModel, MerchantConnector } from './main_model';

/**
 * How a session gets its merchant connector. The portal's code is a chunk of its own, so the
 * navigation layer, which loads it, installs the maker; without one the session has no connector.
 */
let makeConnector: ((model: MainModel) => MerchantConnector) | null = null;

export function setMerchantConnectorMaker(maker: ((model: MainModel) => MerchantConnector) | null): void {
  makeConnector = maker;
}

export function newMerchantConnector(model: MainModel): MerchantConnector | null {
  return makeConnector === null ? null : makeConnector(model);
}
