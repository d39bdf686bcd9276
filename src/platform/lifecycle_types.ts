export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export type AppLifecycleListener = (state: AppLifecycleState) => void;
