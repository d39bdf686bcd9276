import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { text } from '../shared/translations';
import { RetryNotice } from './retry_notice';
import type { SubRouteName } from './route_params';
import { registerSubRoute, type SubRouteProps } from './sub_routes';
import { useTextLanguage } from '../shared/text_language';

/** A feature's entry module: the pages it exports by name. */
export type PageModule = Record<string, unknown>;
export type PageModuleLoader = () => Promise<PageModule>;

type LoadState =
  | { status: 'idle' }
  | { status: 'loading'; promise: Promise<PageModule> }
  | { status: 'ready'; module: PageModule }
  | { status: 'failed'; error: unknown };

// Code that every on-demand page needs and the start-up script leaves out; it loads with the first.
let prerequisite: PageModuleLoader | undefined;

/** Makes every page load also load `load` (once). */
export function loadBeforePages(load: PageModuleLoader | undefined): void {
  prerequisite = load;
}

function withPrerequisite(load: PageModuleLoader): Promise<PageModule> {
  const before = prerequisite;
  if (before === undefined) return load();
  return Promise.all([before(), load()]).then(([, module]) => module);
}

/** One load per entry module, shared by all of its pages; a failed load can be tried again. */
class ModuleSlot {
  state: LoadState = { status: 'idle' };
  constructor(private readonly load: PageModuleLoader) {}

  get(): Promise<PageModule> {
    if (this.state.status === 'ready') return Promise.resolve(this.state.module);
    if (this.state.status === 'loading') return this.state.promise;
    const promise = withPrerequisite(this.load).then(
      (module) => {
        this.state = { status: 'ready', module };
        return module;
      },
      (error: unknown) => {
        this.state = { status: 'failed', error };
        throw error;
      },
    );
    this.state = { status: 'loading', promise };
    return promise;
  }
}

const slots = new Map<PageModuleLoader, ModuleSlot>();

function slotOf(load: PageModuleLoader): ModuleSlot {
  let slot = slots.get(load);
  if (!slot) {
    slot = new ModuleSlot(load);
    slots.set(load, slot);
  }
  return slot;
}

/** Starts loading an entry module ahead of use (e.g. when its tab is about to show). */
export function preloadPages(load: PageModuleLoader): Promise<void> {
  return slotOf(load)
    .get()
    .then(
      () => undefined,
      () => undefined,
    );
}

/** The entry module, loaded once (a failed load is tried again on the next call). */
export function loadPages(load: PageModuleLoader): Promise<PageModule> {
  return slotOf(load).get();
}

function pick<P>(module: PageModule, exportName: string): ComponentType<P> {
  const found = module[exportName];
  if (typeof found !== 'function' && (typeof found !== 'object' || found === null)) {
    throw new Error(`page module has no export ${exportName}`);
  }
  return found as ComponentType<P>;
}

/**
 * A page whose code is in its own chunk: shows the app's loader until the chunk arrives, and a
 * notice with a retry button when it fails to load.
 */
export function lazyPage<P extends object>(load: PageModuleLoader, exportName: string): ComponentType<P> {
  const slot = slotOf(load);
  function LazyPage(props: P) {
    useTextLanguage();
    const [, setTick] = useState(0);
    const state = slot.state;
    const loaded = state.status === 'ready' ? pick<P>(state.module, exportName) : null;

    useEffect(() => {
      if (slot.state.status === 'ready' || slot.state.status === 'failed') return;
      let live = true;
      // The arrived page is drawn in slices between frames: a tap that lands meanwhile is not held up.
      const redraw = () => live && startTransition(() => setTick((n) => n + 1));
      slot.get().then(redraw, redraw);
      return () => {
        live = false;
      };
    });

    if (loaded) {
      const Page = loaded;
      return <Page {...props} />;
    }
    if (state.status === 'failed') {
      return (
        <RetryNotice
          testID="page-load-failed"
          message={text('NETWORKERROR')}
          button={text('RECONNECT')}
          onRetry={() => {
            slot.state = { status: 'idle' };
            setTick((n) => n + 1);
          }}
        />
      );
    }
    return (
      <View style={styles.page} testID="page-loading">
        <ActivityIndicator size="large" color="#CB01A2" />
      </View>
    );
  }
  LazyPage.displayName = `Lazy(${exportName})`;
  return LazyPage;
}

/** Registers sub pages whose code loads on demand from one entry module (export name = route name). */
export function registerLazySubRoutes(load: PageModuleLoader, names: readonly SubRouteName[]): void {
  for (const name of names) registerSubRoute(name, lazyPage<SubRouteProps>(load, name));
}

/** Forgets every load (tests). */
export function resetLazyPages(): void {
  slots.clear();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', gap: 16 },
});
