/*
 * Builds a PDF of product pages and shows it in a preview with print and share buttons. The page
 * component starts a build through `outputPdf` when it mounts and whenever the format or
 * orientation changes; that call reads the fonts, settles the product list, fills the option map
 * and hands everything to the sheet builder. Each outcome is stored with the settings it was made
 * for, so that an outcome for other settings is treated as still loading. The helpers for titles,
 * file names and options are exported and work without the component.
 */
import { NavigationContext } from '@react-navigation/native';
import { PDFDocument } from 'pdf-lib';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Language } from '../../json-model/enums';
import type { Product } from '../../json-model/product';
import { debugPrint } from '../../platform/debug';
import { canPrint, canShareFiles, printPdf, sharePdf } from '../../platform/document_print';
import { readFile } from '../../platform/files';
import { PdfPreview } from '../../platform/pdf_preview';
import type { Reply, ViewContext } from '../types';
import { Icon } from '../art/icons';
import { RavoLoader } from '../art/pictures';
import { text } from '../translations';
import { buildCategoryHashes, buildProductSheetPdf, type SheetModel } from './product_sheet';
import { useTextLanguage } from '../text_language';

type JsonMap = Record<string, unknown>;

/** What the sheet page reads and calls of the application model. */
export interface PdfSheetModel extends SheetModel {
  appLanguage: Language;
  documentsDirectory: string;
  productTreeList: JsonMap[];
  httpGetProductNew(
    productIds: readonly number[],
    ignoreStatus: boolean,
    skipDescrTag: boolean,
  ): Promise<Product[]>;
  httpGetSlaveProductFromMaster(productIds: readonly number[]): Promise<Reply>;
  checkZKTValidMessageReturn(context: ViewContext, reply: Reply): boolean;
  getProductImageByProductId(productId: number, size: 'larger_500'): string;
}

export const SHEET_FONT_FILE = 'SourceHanSerifHK-VF.ttf';
export const SHEET_FALLBACK_FONT_FILE = 'NotoColorEmoji.ttf';

/** The page formats the preview offers; every page is A4 whichever is chosen. */
export type SheetFormat = 'A4' | 'Letter';

/**
 * Every language other than traditional Chinese falls back to English.
 */
function langCode(model: PdfSheetModel): 'zh-hk' | 'en' {
  return model.appLanguage === Language.traditionChinese ? 'zh-hk' : 'en';
}

/** The sheet's title: the stream's title in the language (one space without one), with " (n)" for a group. */
export function sheetTitle(stream: JsonMap, lang: 'zh-hk' | 'en', index?: number | null): string {
  // The description may come as an object or as JSON text. Text that does not parse becomes an
  // empty object, so it ends in the same one-space title as a missing entry.
  let descr: unknown = stream.streamDescr;
  if (typeof descr === 'string') {
    try {
      descr = JSON.parse(descr);
    } catch {
      descr = {};
    }
  }
  // Parsing can succeed and still give null or a number, so the type is checked before the
  // language key is read.
  const entry = typeof descr === 'object' && descr !== null ? (descr as JsonMap)[lang] : undefined;
  const title = typeof entry === 'string' ? entry : ' ';
  // The index counts from 0 and is compared with null and undefined explicitly, because a plain
  // truth test would drop the suffix of the first group: 0 gives " (1)", 2 gives " (3)".
  return index === undefined || index === null ? title : `${title} (${index + 1})`;
}

/** "ProductSheet.pdf", with "(n)" in front for a group. */
export function sheetFileName(index?: number | null): string {
  return index === undefined || index === null ? 'ProductSheet.pdf' : `(${index + 1})ProductSheet.pdf`;
}

/**
 * Fills `optionLists` with the option (slave) records of each master product (product type 2), in
 * the order of the master's slave ids; a failed query shows the standard alert and fills nothing.
 */
export async function checkProductOptions(
  model: PdfSheetModel,
  products: readonly Product[],
  optionLists: Map<number, JsonMap[]>,
): Promise<void> {
  const masters = products.filter((p) => p.productType === 2).map((p) => p.productId);
  // Without master products there is nothing to ask, so no request is sent.
  if (masters.length === 0) return;
  const reply = await model.httpGetSlaveProductFromMaster(masters);
  // A refused reply ends the call here, but the caller goes on: the map keeps whatever an earlier
  // call put in it.
  if (!model.checkZKTValidMessageReturn(null, reply)) return;
  const info =
    typeof reply.productInfoMap === 'object' && reply.productInfoMap !== null
      ? (reply.productInfoMap as JsonMap)
      : {};
  for (const m of masters) {
    // The reply keeps masters and slaves in one map keyed by the id as text, so both lookups turn
    // the number into a string.
    const entry = info[String(m)];
    const slaves =
      typeof entry === 'object' && entry !== null ? (entry as JsonMap).slaveProductIdArray : undefined;
    // A master without a slave array gets no entry, whereas one with an empty array gets an empty
    // list.
    if (!Array.isArray(slaves)) continue;
    const list: JsonMap[] = [];
    for (const id of slaves) {
      const rec = info[String(id)];
      // Slave ids without a record are skipped, so the list can be shorter than the id array.
      if (typeof rec === 'object' && rec !== null) list.push(rec as JsonMap);
    }
    // Replaces the master's list instead of adding to it, so a second build with the same map does
    // not double the options.
    optionLists.set(m, list);
  }
}

async function fontFile(model: PdfSheetModel, name: string): Promise<Uint8Array> {
  const bytes = await readFile(`${model.documentsDirectory}/${name}`);
  // A missing font ends the whole build, which the page then shows as its error text.
  if (bytes === null) throw new Error(`font file missing: ${name}`);
  return bytes;
}

async function loadPicture(url: string): Promise<Uint8Array | null> {
  const res = await fetch(url);
  // `fetch` resolves for statuses such as 404 too; without this check the body of an error answer
  // would be passed on as picture bytes.
  if (!res.ok) throw new Error(`picture ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

export interface PDFScreenProps {
  model: PdfSheetModel;
  productIds: readonly number[];
  products: readonly Product[];
  stream: JsonMap;
  index?: number | null;
}

/** The whole document, made again on each call: fonts, products, their options, then one page each. */
export async function outputPdf(
  props: PDFScreenProps,
  optionLists: Map<number, JsonMap[]>,
): Promise<Uint8Array> {
  const { model } = props;
  // The fonts are read before any product request, so a missing font fails the build without a
  // network call.
  const baseFont = await fontFile(model, SHEET_FONT_FILE);
  const fallbackFont = await fontFile(model, SHEET_FALLBACK_FONT_FILE);
  // Given ids take precedence and are fetched anew on each build; the `products` passed in are
  // used when the id list is empty.
  const products =
    props.productIds.length > 0
      ? await model.httpGetProductNew(props.productIds, false, false)
      : props.products;
  // Must finish before the builder is called, since the builder is handed this same map. It works
  // on the products settled above, not on those in the props.
  await checkProductOptions(model, products, optionLists);
  return buildProductSheetPdf({
    model,
    products,
    optionLists,
    categoryHashes: buildCategoryHashes(model.productTreeList, langCode(model)),
    baseFont,
    fallbackFont,
    loadImage: (p) => loadPicture(model.getProductImageByProductId(p.productId, 'larger_500')),
  });
}

function ToolButton({
  label,
  onPress,
  selected,
}: {
  label: string;
  onPress: () => void;
  selected?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: selected === true }}
      style={[styles.tool, selected ? styles.toolSelected : null]}
    >
      <Text allowFontScaling={false} style={styles.toolText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The product sheet page: the document in a preview, to print or share, in A4 or Letter and either orientation. */
export function PDFScreen(props: PDFScreenProps) {
  useTextLanguage();
  const { model, stream, index } = props;
  const navigation = useContext(NavigationContext);
  // The initialiser runs once per mount, so the title keeps the language and index it started
  // with, even if the props or the app language change later.
  const [title] = useState(() => sheetTitle(stream, langCode(model), index));
  const [fileName] = useState(() => sheetFileName(index));
  // One map for the life of the page, shared by its successive builds; its stable identity also
  // keeps the build effect from running again.
  const [optionLists] = useState(() => new Map<number, JsonMap[]>());
  const [format, setFormat] = useState<SheetFormat>('A4');
  const [landscape, setLandscape] = useState(false);
  // The outcome of the last build, by the settings it was made for.
  const [result, setResult] = useState<{
    key: string;
    doc?: { bytes: Uint8Array; pages: number };
    failed?: boolean;
  }>({ key: '' });
  // Both start as false, so the print and share buttons stay hidden until the platform has
  // answered.
  const [can, setCan] = useState({ print: false, share: false });
  const latest = useRef(props);
  // Runs after every render and is declared before the build effect, so a build started in the
  // same commit reads the current props. Going through the ref also means that new props alone do
  // not start a build.
  useEffect(() => {
    latest.current = props;
  });
  const buildKey = `${format}:${landscape}`;
  // A result counts only for the settings it was made for. After a switch from A4 to Letter the
  // key is "Letter:false" while the result still holds "A4:false", so both `doc` and `failed` are
  // unset and the loader shows.
  const doc = result.key === buildKey ? (result.doc ?? null) : null;
  const failed = result.key === buildKey && result.failed === true;

  useEffect(() => {
    void Promise.all([canPrint(), canShareFiles()]).then(([print, share]) => setCan({ print, share }));
  }, []);

  useEffect(() => {
    // A new format or orientation makes the document again; its pages stay A4 landscape.
    let live = true;
    outputPdf(latest.current, optionLists)
      .then(async (bytes) => {
        // The finished bytes are parsed again just to count the pages for the preview; a parse
        // failure lands in the same catch as a failed build.
        const pages = (await PDFDocument.load(bytes)).getPageCount();
        if (live) setResult({ key: buildKey, doc: { bytes, pages } });
      })
      .catch((e: unknown) => {
        debugPrint('>>>>PDFScreen outputPdf', String(e));
        if (live) setResult({ key: buildKey, failed: true });
      });
    // Changing the settings or leaving the page does not stop a running build, but its outcome is
    // dropped, so a slow earlier build cannot overwrite a later one.
    return () => {
      live = false;
    };
  }, [buildKey, optionLists]);

  // Does nothing while no document fits the current settings. A failed print or share is logged
  // and leaves the page as it is.
  const act = (run: (bytes: Uint8Array, name: string) => Promise<void>) => {
    if (doc) run(doc.bytes, fileName).catch((e: unknown) => debugPrint('>>>>PDFScreen', String(e)));
  };

  return (
    <View style={styles.page} testID="pdf-screen">
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation?.goBack()}
          accessibilityRole="button"
          accessibilityLabel="close"
          style={styles.icon}
        >
          <Icon name="back" size={22} />
        </Pressable>
        <Text allowFontScaling={false} style={styles.title} numberOfLines={1} testID="pdf-title">
          {title}
        </Text>
      </View>
      <View style={styles.tools}>
        {can.print ? <ToolButton label={text('PRINT')} onPress={() => act(printPdf)} /> : null}
        {can.share ? <ToolButton label={text('SHARE')} onPress={() => act(sharePdf)} /> : null}
        <ToolButton label="A4" selected={format === 'A4'} onPress={() => setFormat('A4')} />
        <ToolButton label="Letter" selected={format === 'Letter'} onPress={() => setFormat('Letter')} />
        <ToolButton label="⟲" selected={landscape} onPress={() => setLandscape((v) => !v)} />
      </View>
      <View style={styles.body}>
        {doc ? (
          <PdfPreview bytes={doc.bytes} fileName={fileName} pageCount={doc.pages} />
        ) : failed ? (
          <Text style={styles.error} testID="pdf-error">
            {text('UNKNOWNERROR')}
          </Text>
        ) : (
          <RavoLoader size={70} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20 },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 10, paddingBottom: 8 },
  tool: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 0.5,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  toolSelected: { backgroundColor: '#CB01A2', borderColor: '#CB01A2' },
  toolText: { color: '#FFFFFF', fontSize: 14 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: 'rgba(255,255,255,0.7)', fontSize: 16 },
});
