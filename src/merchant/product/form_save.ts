import { useRef } from 'react';

import { deleteFile } from '../../platform/files';
import type { MainModel } from '../../scoped-models/connected';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import type { JsonMap, ViewContext } from '../../shared/types';
import { getFinalFName, isLocalImage, localPathOf } from './record';

/** A press of SAVE while a save runs does nothing. */
export function useSaveOnce(run: () => Promise<void>): () => Promise<void> {
  const saving = useRef(false);
  return async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await run();
    } finally {
      saving.current = false;
    }
  };
}

/** One picture name of a form, read and replaced where it lives. */
export interface ImageHolder {
  get(): string;
  set(name: string): void;
}

/**
 * Uploads the local pictures among the holders in one request and gives each its stored name. A
 * failed upload, or a reply that does not name every file, replaces nothing and gives false, so the
 * save stops with every local picture kept for another try.
 */
export async function uploadLocalImages(
  uploader: { uploadFile(context: ViewContext, paths: string[]): Promise<JsonMap[]> },
  context: ViewContext,
  model: MainModel,
  holders: readonly ImageHolder[],
): Promise<boolean> {
  const local = holders.filter((h) => isLocalImage(h.get()));
  if (local.length === 0) return true;
  const paths = local.map((h) => localPathOf(h.get()));
  const results = await uploader.uploadFile(context, paths);
  if (results.length === 0) return false;
  const names = paths.map((p) => getFinalFName(p, results));
  if (names.some((n) => n === '')) {
    showSimpleAlertIOS(context, model, text('NOTICE'), text('MERCHUPLOADNOFILE'));
    return false;
  }
  local.forEach((h, i) => {
    void deleteFile(paths[i]).catch(() => undefined);
    h.set(names[i]);
  });
  return true;
}
