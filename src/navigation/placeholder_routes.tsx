/*
 * Gives each listed route that is still free a simple page with its name and a return button.
 * `registerPlaceholderRoutes` looks at the registry, then makes and registers one component for
 * each free name. A page reads the name it was pushed under from its params, so several uses of
 * one route can be told apart on screen.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../shared/translations';
import { pageRouteNameOf } from './page_results';
import type { SubRouteName } from './route_params';
import { registerSubRoute, subRouteEntries, type SubRouteProps } from './sub_routes';
import { useTextLanguage } from '../shared/text_language';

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
    useTextLanguage();
    const nav = useNavigation();
    // Empty for a page opened without a pushed name. The second line shows only when it adds
    // something: ProductPageView pushed as "ProductPage" shows both names, OrderMainPage pushed
    // under its own name shows one.
    const route = pageRouteNameOf(params);
    return (
      <View style={placeholderStyles.page} testID={`placeholder-${page}`}>
        <Text style={placeholderStyles.title} accessibilityRole="header">
          {page}
        </Text>
        {route !== '' && route !== page ? <Text style={placeholderStyles.route}>{route}</Text> : null}
        <Pressable accessibilityRole="button" onPress={() => nav.goBack()} style={placeholderStyles.back}>
          <Text style={placeholderStyles.backText}>{text('RETURN')}</Text>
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

/** The stand-in pages' look, shared with the test builds' pages. */
export const placeholderStyles = StyleSheet.create({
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
