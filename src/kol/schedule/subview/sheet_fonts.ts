import { deleteFile, readFile, writeFile } from '../../../platform/files';
import { BusyDialog, BusyDialogKind } from '../../../shared/busy_dialog/busy_dialog';
import { showSimpleAlertIOS } from '../../../shared/common/alerts';
import { SHEET_FALLBACK_FONT_FILE, SHEET_FONT_FILE } from '../../../shared/pdfviewer/pdf_screen';
import { text } from '../../../shared/translations';
import type { MainModel } from '../../../scoped-models/connected';

/**
 * Downloads a missing font under a temporary name with a progress dialog, and gives it its own name
 * only once it is whole; true when the font is there.
 */
async function ensureFont(model: MainModel, fileName: string): Promise<boolean> {
  const path = `${model.documentsDirectory}/${fileName}`;
  if (await model.checkFontFileExist(path)) return true;
  const part = `${path}.part`;
  const dialog = new BusyDialog({ dialogKind: BusyDialogKind.withBar, barrierDismissible: false });
  dialog.style(text('LOADINGFONTFILE'));
  void dialog.show();
  const ok = await new Promise<boolean>((resolve) => {
    void model.downloadGzipFontFile(
      () => resolve(true),
      () => resolve(false),
      fileName,
      part,
      (percent) => dialog.update(text('LOADINGFONTFILE'), percent ?? 0),
    );
  });
  let stored = false;
  if (ok) {
    const bytes = await readFile(part).catch(() => null);
    if (bytes !== null && bytes.length > 0) {
      stored = await writeFile(path, bytes).then(
        () => true,
        () => false,
      );
    }
  }
  await deleteFile(part).catch(() => undefined);
  await dialog.hide();
  if (!stored) showSimpleAlertIOS(null, model, text('NOTICE'), text('ERRORLOADINGFONTFILE'));
  return stored;
}

/** Both fonts of the product sheet, one after the other. */
export async function ensureSheetFonts(model: MainModel): Promise<boolean> {
  return (await ensureFont(model, SHEET_FONT_FILE)) && (await ensureFont(model, SHEET_FALLBACK_FONT_FILE));
}
