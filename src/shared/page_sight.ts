import { action, computed, makeObservable, observable } from 'mobx';
import { createContext, useEffect, useState } from 'react';

import { onAppLifecycleChange, type AppLifecycleState } from '../platform/lifecycle';

/**
 * Whether a page is the one the user sees: its screen is focused (its tab selected, nothing pushed
 * over it) and the app is in the foreground (on the web: the browser tab is shown). Pages kept
 * mounted behind others read it to stop their own playing and paging.
 */
export class PageSight {
  focused = true;
  foreground = true;

  constructor() {
    makeObservable(this, {
      focused: observable,
      foreground: observable,
      seen: computed,
      setFocused: action,
      setForeground: action,
    });
  }

  get seen(): boolean {
    return this.focused && this.foreground;
  }

  setFocused(on: boolean): void {
    this.focused = on;
  }

  setForeground(on: boolean): void {
    this.foreground = on;
  }
}

const BACKGROUND: readonly AppLifecycleState[] = ['paused', 'hidden', 'detached'];

/** The focus events of a screen's navigation object. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
}

/** The sight of the page whose screen's navigation is `navigation`, followed for the page's life. */
export function usePageSight(navigation: FocusSource): PageSight {
  const [sight] = useState(() => new PageSight());
  useEffect(() => {
    sight.setFocused(navigation.isFocused());
    const stops = [
      navigation.addListener('focus', () => sight.setFocused(true)),
      navigation.addListener('blur', () => sight.setFocused(false)),
      onAppLifecycleChange((state) => sight.setForeground(!BACKGROUND.includes(state))),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [sight, navigation]);
  return sight;
}

/** The sight of the page a view is drawn in; null outside such a page (the view counts as seen). */
export const PageSightContext = createContext<PageSight | null>(null);

/** Whether the page of `sight` is seen; a view outside any page always is. */
export function isSeen(sight: PageSight | null): boolean {
  return sight === null || sight.seen;
}
