import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../shared/translations';
import { pageRouteNameOf } from './page_results';
import { rootNavigationRef } from './root_navigation';
import type { SubRouteName } from './route_params';
import { registerSubRoute, subRouteEntries, type SubRouteProps } from './sub_routes';

/**
 * Pages that the application model opens but that later features write. Each name gets a stand-in
 * page until its feature registers the real one (a feature's own registration always wins).
 */
export const PLACEHOLDER_PAGES = [
  'SProductPageView',
  'ProductPageView',
  'OrderMainPage',
  'AddEditCreatePage',
  'ECouponMainPage',
  'VudaZerevMainPage',
  'HashPage',
  'StreamerDetailPage',
  'SearchProductPage',
  'StreamerPage',
  'ShortCutSelectedPage',
  'ProductBannerSelectedPage',
  'ProductFromMainHeaderPage',
  'ProductMainPage',
  'EditAddressPage',
  'ImageZoomPage',
  'BuyMorePage',
  'CheckoutDeliveryPage',
] as const satisfies readonly SubRouteName[];

function makePlaceholder(page: SubRouteName) {
  function Placeholder({ params }: SubRouteProps) {
    const nav = useNavigation();
    const route = pageRouteNameOf(params);
    return (
      <View style={styles.page} testID={`placeholder-${page}`}>
        <Text style={styles.title} accessibilityRole="header">
          {page}
        </Text>
        {route !== '' && route !== page ? <Text style={styles.route}>{route}</Text> : null}
        <Pressable accessibilityRole="button" onPress={() => nav.goBack()} style={styles.back}>
          <Text style={styles.backText}>{text('RETURN')}</Text>
        </Pressable>
      </View>
    );
  }
  Placeholder.displayName = `${page}Placeholder`;
  return Placeholder;
}

export function registerPlaceholderRoutes(): void {
  const taken = new Set(subRouteEntries().map(([name]) => name));
  for (const page of PLACEHOLDER_PAGES) if (!taken.has(page)) registerSubRoute(page, makePlaceholder(page));
}

// ---------------------------------------------------------------------------------------------
// Test builds only: a page that picks, crops and uploads one picture, for the browser tests of the
// upload path, a page that makes the buyer a member, and a hook that opens a sub page on the home tab.

function testBuild(): boolean {
  return process.env.EXPO_PUBLIC_DEV_GALLERY === '1';
}

function UploadCheckPage({ model }: SubRouteProps) {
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

if (testBuild()) {
  registerSubRoute('UploadCheckPage', UploadCheckPage);
  registerSubRoute('VerifiedBuyerCheckPage', VerifiedBuyerCheckPage);
  (globalThis as { __openSubPage?: (name: string) => void }).__openSubPage = (name: string) => {
    rootNavigationRef.navigate('/', { screen: 'HomeTab', params: { screen: name } });
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { color: 'white', fontSize: 20, fontWeight: '600' },
  route: { color: '#C8C8C8', fontSize: 14 },
  back: {
    borderColor: '#CB01A2',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  backText: { color: '#CB01A2', fontSize: 15 },
});
