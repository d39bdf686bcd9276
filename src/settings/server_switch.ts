import { useCallback, useMemo } from 'react';

import { useRestartApp } from '../restart';
import type { MainModel } from '../scoped-models/connected';

/** The switch for the page that offers it: whether it exists, the passcode check, and the switch. */
export function useServerSwitch(model: MainModel): {
  enabled: boolean;
  verify: (code: string) => boolean;
  switchServer: () => Promise<void>;
} {
  const restart = useRestartApp();
  const switchServer = useCallback(() => model.switchServerSystem(restart), [model, restart]);
  return useMemo(
    () => ({
      enabled: model.serverSwitchEnabled(),
      verify: (code: string) => model.verifyServerSwitchPasscode(code),
      switchServer,
    }),
    [model, switchServer],
  );
}
