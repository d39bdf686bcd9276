import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<() => void>(() => {});

let keySeed = 0;
const freshKey = () => `app-${++keySeed}`;

/** The root wrapper: a restart swaps its key, so the whole app below starts again from the splash. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(freshKey);
  const restart = useCallback(() => setKey(freshKey()), []);
  return (
    <RestartContext.Provider value={restart} key={key}>
      {children}
    </RestartContext.Provider>
  );
}

/** Restarts the app below the nearest RestartWidget; the caller resets the controller registry first. */
export function useRestartApp(): () => void {
  return useContext(RestartContext);
}
