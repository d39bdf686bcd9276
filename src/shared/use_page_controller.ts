import { useEffect, useId, useState } from 'react';

import { putController, releaseScope } from './registry';

/**
 * A page-level controller: created and put into the registry when the page mounts, and released
 * (with every other controller put under the page's scope) when the page goes away.
 */
export function usePageController<T extends object>(create: () => T, tag?: string): T {
  const scope = useId();
  const [controller] = useState(() => putController(create(), { tag, scope }));
  useEffect(() => () => releaseScope(scope), [scope]);
  return controller;
}
