/*
 * Holds partial style settings for collapsible panels and turns them into complete ones. A style
 * stores just the fields that were set, and merging goes field by field with a fixed priority: the
 * panel's own theme, then the nearest scope's style, then the built-in defaults. The hooks at the
 * end read the scope from React context and run that merge. Copying, comparing and merging all
 * walk one shared list of field names, so a field takes part only if it is on that list.
 */
import { createContext, useContext } from 'react';

import type { Curve } from '../kit_motion/curves';
import { Curves } from '../kit_motion/curves';
import type { PanelIcon } from './icons';
import { ExpandMoreIcon } from './icons';

export enum PanelHeaderAlign {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

export enum PanelBodyAlign {
  left = 'left',
  center = 'center',
  right = 'right',
}

export enum PanelIconSide {
  right = 'right',
  /** The icon before the header. */
  left = 'left',
}

export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Builders for four-sided spacing. In `only`, the given sides are spread over zeros, so `only({
 * left: 4 })` gives left 4 and 0 for top, right and bottom.
 */
export const insets = {
  all: (v: number): Insets => ({ left: v, top: v, right: v, bottom: v }),
  only: (v: Partial<Insets>): Insets => ({ left: 0, top: 0, right: 0, bottom: 0, ...v }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as Insets,
};

export interface CollapsibleStyleFields {
  iconTint?: string;
  rippleOnTap?: boolean;
  /** ms */
  switchDuration?: number;
  /** ms */
  revealScrollDuration?: number;
  fadeMidpoint?: number;
  childAlignment?: BoxAlignment;
  fadeEasing?: Curve;
  resizeEasing?: Curve;
  headerAlign?: PanelHeaderAlign;
  bodyAlign?: PanelBodyAlign;
  iconSide?: PanelIconSide;
  headerToggles?: boolean;
  collapsedBodyToggles?: boolean;
  expandedBodyToggles?: boolean;
  showIcon?: boolean;
  iconExtent?: number;
  iconInsets?: Insets;
  /** radians */
  iconTurn?: number;
  iconWhenCollapsed?: PanelIcon;
  iconWhenExpanded?: PanelIcon;
  rippleRadius?: number;
}

export type ResolvedCollapsibleStyle = Required<CollapsibleStyleFields>;

/**
 * Must name every key of CollapsibleStyleFields. The type checker rejects a wrong name here but
 * not a forgotten one, and the constructor would silently drop a forgotten field.
 */
const fieldNames: (keyof CollapsibleStyleFields)[] = [
  'iconTint',
  'rippleOnTap',
  'switchDuration',
  'revealScrollDuration',
  'fadeMidpoint',
  'childAlignment',
  'fadeEasing',
  'resizeEasing',
  'headerAlign',
  'bodyAlign',
  'iconSide',
  'headerToggles',
  'collapsedBodyToggles',
  'expandedBodyToggles',
  'showIcon',
  'iconExtent',
  'iconInsets',
  'iconTurn',
  'iconWhenCollapsed',
  'iconWhenExpanded',
  'rippleRadius',
];

/**
 * Insets are compared side by side, so two separate `insets.all(8)` objects count as equal.
 * Primitives and functions, such as the icons, go through Object.is.
 */
function sameField(a: unknown, b: unknown): boolean {
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const x = a as Insets;
    const y = b as Insets;
    return x.left === y.left && x.top === y.top && x.right === y.right && x.bottom === y.bottom;
  }
  return Object.is(a, b);
}

/** The look and behaviour of collapsible panels; any field may be left unset. */
export class CollapsibleStyle {
  readonly fields: Readonly<CollapsibleStyleFields>;

  constructor(fields: CollapsibleStyleFields = {}) {
    const own: CollapsibleStyleFields = {};
    for (const name of fieldNames) {
      // A field passed as undefined counts as unset and is not stored, while false and 0 are real
      // settings and are kept.
      if (fields[name] !== undefined) (own as Record<string, unknown>)[name] = fields[name];
    }
    // The freeze is shallow: fields cannot be reassigned, but a nested Insets object is still the
    // caller's own.
    this.fields = Object.freeze(own);
  }

  /**
   * Has to set every field, because it is the last fallback and the casts to
   * ResolvedCollapsibleStyle rely on nothing being left undefined.
   */
  static readonly defaults = new CollapsibleStyle({
    iconTint: 'rgba(0,0,0,0.54)',
    rippleOnTap: true,
    switchDuration: 300,
    revealScrollDuration: 300,
    fadeMidpoint: 0.5,
    childAlignment: 'topLeft',
    fadeEasing: Curves.linear,
    resizeEasing: Curves.fastOutSlowIn,
    headerAlign: PanelHeaderAlign.top,
    bodyAlign: PanelBodyAlign.left,
    iconSide: PanelIconSide.right,
    headerToggles: true,
    collapsedBodyToggles: false,
    expandedBodyToggles: false,
    showIcon: true,
    iconExtent: 24,
    iconInsets: insets.all(8),
    iconTurn: -Math.PI,
    iconWhenCollapsed: ExpandMoreIcon,
    iconWhenExpanded: ExpandMoreIcon,
    rippleRadius: 0,
  });

  static readonly empty = new CollapsibleStyle();

  get isComplete(): boolean {
    return fieldNames.every((n) => this.fields[n] !== undefined);
  }

  get isEmpty(): boolean {
    return this.equals(CollapsibleStyle.empty);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CollapsibleStyle)) return false;
    return fieldNames.every((n) => sameField(this.fields[n], other.fields[n]));
  }

  /** Field-wise merge: the first theme's value where it is set, else the second's. */
  static combine(
    first: CollapsibleStyle | null | undefined,
    second: CollapsibleStyle | null | undefined,
  ): CollapsibleStyle {
    // The shortcuts hand back an existing instance instead of a copy; with both arguments missing
    // the result is the shared empty style.
    if (!second || second.isEmpty) return first ?? CollapsibleStyle.empty;
    if (!first || first.isEmpty) return second;
    if (first.isComplete) return first;
    const merged: CollapsibleStyleFields = {};
    for (const n of fieldNames) {
      (merged as Record<string, unknown>)[n] =
        first.fields[n] !== undefined ? first.fields[n] : second.fields[n];
    }
    return new CollapsibleStyle(merged);
  }

  /** The theme to use: a complete theme as it is, else every unset field taken from the scope and the defaults. */
  static fillFromDefaults(
    theme: CollapsibleStyle | null | undefined,
    scoped?: CollapsibleStyle | null,
  ): CollapsibleStyle {
    if (theme?.isComplete) return theme;
    // The inner merge lets the panel's theme win over the scope; the outer one fills what a
    // partial scope left open. With theme `{ iconExtent: 32 }` and scope `{ iconExtent: 20,
    // rippleRadius: 4 }`, the result has iconExtent 32, rippleRadius 4 and showIcon true from the
    // defaults.
    return CollapsibleStyle.combine(
      CollapsibleStyle.combine(theme, scoped ?? CollapsibleStyle.defaults),
      CollapsibleStyle.defaults,
    );
  }

  /** Every field of a complete theme. */
  resolved(): ResolvedCollapsibleStyle {
    // No scope is passed, so unset fields come straight from the defaults.
    return CollapsibleStyle.fillFromDefaults(this).fields as ResolvedCollapsibleStyle;
  }
}

/** A theme for the panels below; the app provides none, so panels fall back to the defaults. */
export const CollapsibleStyleScope = createContext<CollapsibleStyle | null>(null);

/** The theme of the nearest style scope, or the defaults. */
export function useScopedCollapsibleStyle(): CollapsibleStyle {
  return useContext(CollapsibleStyleScope) ?? CollapsibleStyle.defaults;
}

/** Resolves a panel's theme against the scope and the defaults. */
export function useResolvedCollapsibleStyle(theme?: CollapsibleStyle | null): ResolvedCollapsibleStyle {
  const scoped = useScopedCollapsibleStyle();
  // Nothing is memoised: a partial theme is merged into a new object on each render, so its
  // identity changes even when its values do not.
  return CollapsibleStyle.fillFromDefaults(theme, scoped).fields as ResolvedCollapsibleStyle;
}
