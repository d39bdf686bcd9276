import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { pdfFileName } from './document_print_types';
import { getTemporaryDirectory, writeFile } from './files';
import type { PdfPreviewApi } from './pdf_preview_types';

/**
 * The document shown in the page: on iOS the system's PDF view inside a web view; Android's web view
 * cannot show PDFs, so there the page shows the document's name and page count, and print and share
 * open it in the system's viewers.
 */
export function PdfPreview({
  bytes,
  fileName,
  pageCount,
}: {
  bytes: Uint8Array;
  fileName: string;
  pageCount: number;
}) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    let live = true;
    void (async () => {
      const path = `${await getTemporaryDirectory()}/preview-${pdfFileName(fileName)}`;
      await writeFile(path, bytes);
      if (live) setUri(`file://${encodeURI(path)}`);
    })();
    return () => {
      live = false;
    };
  }, [bytes, fileName]);
  if (Platform.OS === 'ios' && uri) {
    return (
      <WebView
        source={{ uri }}
        originWhitelist={['file://*']}
        style={styles.fill}
        allowFileAccess
        testID="pdf-preview"
      />
    );
  }
  return (
    <View style={[styles.fill, styles.card]} testID="pdf-preview">
      <Text style={styles.name}>{pdfFileName(fileName)}</Text>
      <Text style={styles.pages}>{`${pageCount} × A4`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  name: { color: '#FFFFFF', fontSize: 18 },
  pages: { color: 'rgba(255,255,255,0.7)', fontSize: 16 },
});

// This implementation gives the one API of the seam.
PdfPreview satisfies PdfPreviewApi['PdfPreview'];
