/**
 * On the web, StyleSheet.create turns every style of a sheet into CSS rules and inserts them into
 * the document when the sheet is made, which is when its module loads: the start-up script makes
 * the sheets of every dialog and page it holds before the first frame. This makes each style
 * compile when it is first read instead (the sheet's own create, one style at a time), so a page
 * pays for the styles it draws. The styles and the class names they render to are the same.
 */
/// <reference path="../../types/web/react-native-web.d.ts" />
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

type Sheet = Record<string, unknown>;
type Create = (styles: Sheet) => Sheet;

/** A sheet whose styles each go through `create` on their first read, then read as plain values. */
export function lazySheet(styles: Sheet, create: Create): Sheet {
  const sheet: Sheet = {};
  for (const key of Object.keys(styles)) {
    const settle = (value: unknown) => {
      Object.defineProperty(sheet, key, { value, enumerable: true, writable: true, configurable: true });
    };
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const value = create({ [key]: styles[key] })[key];
        settle(value);
        return value;
      },
      set: settle,
    });
  }
  return sheet;
}

let installed = false;

export function installLazyStyles(): void {
  if (installed) return;
  installed = true;
  const sheets = StyleSheet as unknown as { create: Create };
  const create = sheets.create.bind(StyleSheet);
  sheets.create = (styles) => lazySheet(styles, create);
}

installLazyStyles();
