import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { showAlert, showCustomDialog } from '../../platform/dialogs';
import { text } from '../../shared/translations';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { joinPath } from './static_files';
import { useTextLanguage } from '../../shared/text_language';

/** The fonts of the printable sheets, in the order the pages fetch them. */
export const PRINT_FONT_FILES = ['SourceHanSerifHK-VF.ttf', 'NotoColorEmoji.ttf'] as const;

interface ProgressState {
  percent: number | null;
  done: boolean;
}

/** A small store for the progress, so that the open notice follows the download and closes at its end. */
function progressStore() {
  let value: ProgressState = { percent: null, done: false };
  const listeners = new Set<() => void>();
  return {
    set(v: Partial<ProgressState>) {
      value = { ...value, ...v };
      for (const l of [...listeners]) l();
    },
    get: () => value,
    subscribe(l: () => void) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
  };
}

type ProgressStore = ReturnType<typeof progressStore>;

function FontProgressNotice({ store, close }: { store: ProgressStore; close: () => void }) {
  useTextLanguage();
  const { percent, done } = useSyncExternalStore(store.subscribe, store.get, store.get);
  useEffect(() => {
    if (done) close();
  }, [done, close]);
  return (
    <View style={styles.card} accessibilityRole="progressbar" testID="font-progress">
      <ActivityIndicator color="#CB01A2" />
      <Text style={styles.label}>
        {text('LOADINGFONTFILE')}
        {percent === null ? '' : `${Math.floor(percent)}%`}
      </Text>
    </View>
  );
}

const fontFilesArea = {
  /**
   * Makes sure a font of the static data's font folder is in the documents directory: downloads it
   * behind a progress notice when missing, and tells the user when that fails. True when it is there.
   */
  async prepareFontFile(fontFileName: string): Promise<boolean> {
    const path = joinPath(this.documentsDirectory, fontFileName);
    if (path === null) return false;
    if (await this.checkFontFileExist(path)) return true;
    const store = progressStore();
    void showCustomDialog<void>((close) => <FontProgressNotice store={store} close={close} />, {
      barrierDismissible: false,
    });
    const ok = await new Promise<boolean>((resolve) => {
      void this.downloadGzipFontFile(
        () => resolve(true),
        () => resolve(false),
        fontFileName,
        path,
        (percent) => store.set({ percent }),
      );
    });
    // The notice closes however the download ended.
    store.set({ done: true });
    if (!ok) {
      await showAlert({
        title: text('NOTICE'),
        message: text('ERRORLOADINGFONTFILE'),
        actions: [{ text: text('OK'), isDefault: true }],
      });
    }
    return ok;
  },

  /** The two fonts of the printable sheets, Chinese first; true when both are there. */
  async preparePrintFonts(): Promise<boolean> {
    for (const name of PRINT_FONT_FILES) if (!(await this.prepareFontFile(name))) return false;
    return true;
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, fontFilesArea);

type FontFilesArea = typeof fontFilesArea;
declare module './main_model' {
  interface MainModel extends FontFilesArea {}
}

const styles = StyleSheet.create({
  card: {
    minWidth: 220,
    paddingVertical: 18,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    gap: 10,
  },
  label: { color: '#000000', fontSize: 15, textAlign: 'center' },
});
