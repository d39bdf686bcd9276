/* eslint-disable @typescript-eslint/no-redeclare -- the value and its type share the name */
/** The KOL portal's pages and menu actions; the position is the main page's page index. */
export const KOL_MAIN_TYPES = [
  'schedule',
  'report',
  'comment',
  'product',
  'bankInfo',
  'sysSettings',
  'terms',
  'privacy',
  'returnToRozoVavo',
] as const;

export type KolMainType = (typeof KOL_MAIN_TYPES)[number];

export const KolMainType = Object.freeze(
  Object.fromEntries(KOL_MAIN_TYPES.map((t) => [t, t])) as { readonly [K in KolMainType]: K },
);

export function kolMainTypeIndex(type: KolMainType): number {
  return KOL_MAIN_TYPES.indexOf(type);
}

/** The type at a page index, or undefined outside the list. */
export function kolMainTypeAt(index: number): KolMainType | undefined {
  return KOL_MAIN_TYPES[index];
}

/** The menu's entries: every type but the bank page, which the settings page opens. */
export const KOL_MENU_ENTRIES: readonly KolMainType[] = KOL_MAIN_TYPES.filter((t) => t !== 'bankInfo');
