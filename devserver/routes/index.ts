import type { DevServer } from '../server';
import { registerConfigRoutes } from './config';

/** Every API route of the stand-in; each area adds one line here. */
export function registerRoutes(dev: DevServer): void {
  registerConfigRoutes(dev);
}
