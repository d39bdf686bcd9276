// Helpers for the feature-service tests: a model with its shared controllers, and a stack navigator
// stand-in that records pushes and closes pages with a result.
import type { PageNavigator, PageStackState } from '../navigation/page_results';
import { setPageResult } from '../navigation/page_results';
import { Preferences } from '../platform/prefs';
import { BroadcastStream } from '../shared/broadcast';
import { CartDataController } from '../scoped-models/controller/cart_data_controller';
import { LiveViewController } from '../scoped-models/controller/liveview_controller';
import { MainDataController } from '../scoped-models/controller/main_data_controller';
import { ShopDataController } from '../scoped-models/controller/shop_data_controller';
import type { NavBarEvent } from '../scoped-models/connected/main_model';
import { MainModel } from '../scoped-models/connected';

export async function newServiceModel(): Promise<MainModel & { events: NavBarEvent[] }> {
  const m = new MainModel() as MainModel & { events: NavBarEvent[] };
  m.navigationBarRecNotifier = new BroadcastStream();
  m.xmppMessageRecNotifier = new BroadcastStream();
  m.productSliderNotifier = new BroadcastStream();
  m.prefs = await Preferences.getInstance();
  m.mainDataController = new MainDataController(m);
  m.liveViewController = new LiveViewController(m);
  m.shopDataController = new ShopDataController(m);
  m.cartDataController = new CartDataController(m);
  m.events = [];
  m.navigationBarRecNotifier.listen((e) => m.events.push(e));
  return m;
}

interface Route {
  key: string;
  name: string;
  params?: object;
}

/** A stack navigator stand-in: `push` adds a route and notifies, `closeTop` removes the top one. */
export class FakeNavigator implements PageNavigator {
  routes: Route[] = [{ key: 'root', name: 'Root' }];
  /** Every page pushed, in order. */
  history: string[] = [];
  focused = true;
  private listeners = new Set<(e: { data: { state: PageStackState } }) => void>();
  private nextKey = 1;

  push(name: string, params?: object): void {
    this.routes = [...this.routes, { key: `r${this.nextKey++}`, name, params }];
    this.history.push(name);
    this.emit();
  }

  goBack(): void {
    if (this.routes.length > 1) {
      this.routes = this.routes.slice(0, -1);
      this.emit();
    }
  }

  getState(): PageStackState {
    return { index: this.routes.length - 1, routes: this.routes };
  }

  addListener(_type: 'state', cb: (e: { data: { state: PageStackState } }) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  isFocused(): boolean {
    return this.focused && this.routes.length === 1;
  }

  get top(): Route {
    return this.routes[this.routes.length - 1];
  }

  /** The names of the pushed pages, bottom first. */
  get pushed(): string[] {
    return this.routes.slice(1).map((r) => r.name);
  }

  /** Closes the top page, with a result when one is given. */
  closeTop(result?: unknown): void {
    if (result !== undefined) setPageResult(this.top.params, result);
    this.goBack();
  }

  private emit(): void {
    const state = this.getState();
    for (const l of [...this.listeners]) l({ data: { state } });
  }
}

/** Lets pending promise callbacks run (with fake timers too). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
