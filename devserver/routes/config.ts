import type { DevServer } from '../server';

export function registerConfigRoutes(dev: DevServer): void {
  dev.route('GET', '/public-global-param', () => ({ body: { retCode: 0, retDescr: '' } }));
}
