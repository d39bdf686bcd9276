import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pageArgsOf } from '../navigation/page_results';
import type { SubRouteName } from '../navigation/route_params';
import type { SubRouteProps } from '../navigation/sub_routes';
import { PageBar } from '../shared/page_bar';
import { text } from '../shared/translations';

/** What each stand-in page was opened with, newest last (read by tests). */
export const openedPortalPlaceholders: { page: SubRouteName; args: unknown }[] = [];

/** A page of the portal that a later part fills in: it records its arguments and offers the way back. */
function makePortalPlaceholder(page: SubRouteName, titleKey: string) {
  function PortalPlaceholder({ model, params }: SubRouteProps) {
    const nav = useNavigation();
    // Logs after mounting and again whenever params is a different object, so a redraw with the
    // same params adds no entry. Missing arguments are logged as {}, which spares readers a check
    // for undefined.
    useEffect(() => {
      openedPortalPlaceholders.push({ page, args: pageArgsOf(params) ?? {} });
    }, [params]);
    return (
      <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID={`kol-placeholder-${page}`}>
        <PageBar title={text(titleKey)} backLabel={text('GOBACK')} onBack={() => nav.goBack()} />
        <View style={styles.centre}>
          <Text style={styles.text}>{text(titleKey)}</Text>
          <Pressable accessibilityRole="button" onPress={() => nav.goBack()} style={styles.back}>
            <Text style={styles.backText}>{text('RETURN')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // Both pages come from the same inner function and would share its name; this gives for example
  // 'LiveSpeedTestPagePlaceholder' in React's messages.
  PortalPlaceholder.displayName = `${page}Placeholder`;
  return PortalPlaceholder;
}

/**
 * The page name also forms the test id, here 'kol-placeholder-LiveSpeedTestPage'.
 */
export const LiveSpeedTestPage = makePortalPlaceholder('LiveSpeedTestPage', 'VIDEOSPPEDTEST');
export const LiveCoHostStandByPage = makePortalPlaceholder('LiveCoHostStandByPage', 'STARTHOSTSTANDBY');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { color: '#BDBDBD', fontSize: 16 },
  back: {
    borderColor: '#CB01A2',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  backText: { color: '#CB01A2', fontSize: 15 },
});
