import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { placeholderStyles as styles } from '../navigation/placeholder_routes';
import { rootNavigationRef } from '../navigation/root_navigation';
import { registerSubRoute, type SubRouteProps } from '../navigation/sub_routes';
import { text } from '../shared/translations';
import { useTextLanguage } from '../shared/text_language';

/*
 * What test builds add for the browser tests: a page that picks, crops and uploads one picture (the
 * upload path), a page that makes the buyer a member, and a hook that opens a sub page on the home tab.
 */

function UploadCheckPage({ model }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  const [progress, setProgress] = useState<string>('');
  const [result, setResult] = useState<string>('');
  const run = async () => {
    const picked = await model.photoEditTap(nav, { width: 500, height: 500 }, 'gallery');
    if (picked === null) {
      setResult('none');
      return;
    }
    const name = await model.uploadEditedFile(
      nav,
      (sent, total) => setProgress(`${Math.round((sent / Math.max(total, 1)) * 100)}%`),
      picked.uri,
      `${model.apiBase()}/upload-tagged-file/proof-of-payment`,
    );
    setResult(name === '' ? 'failed' : name);
  };
  return (
    <View style={styles.page} testID="upload-check-page">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="pick"
        onPress={() => void run()}
        style={styles.back}
      >
        <Text style={styles.backText}>{text('UPLOADING')}</Text>
      </Pressable>
      <Text style={styles.route} testID="upload-progress">
        {progress}
      </Text>
      <Text style={styles.route} testID="upload-result">
        {result}
      </Text>
    </View>
  );
}

/** Marks the buyer as a signed-in member, for the browser tests of member-only buying. */
function VerifiedBuyerCheckPage({ model }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  useEffect(() => {
    model.verifiedUser = true;
  }, [model]);
  return (
    <View style={styles.page} testID="verified-buyer-page">
      <Pressable accessibilityRole="button" onPress={() => nav.goBack()} style={styles.back}>
        <Text style={styles.backText}>{text('RETURN')}</Text>
      </Pressable>
    </View>
  );
}

export function installTestHarness(): void {
  registerSubRoute('UploadCheckPage', UploadCheckPage);
  registerSubRoute('VerifiedBuyerCheckPage', VerifiedBuyerCheckPage);
  (globalThis as { __openSubPage?: (name: string) => void }).__openSubPage = (name: string) => {
    rootNavigationRef.navigate('/', { screen: 'HomeTab', params: { screen: name } });
  };
}
