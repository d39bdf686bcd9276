/*
 * Builds the portal pages from two factories over one shared layout. Mounting a main page switches
 * the controller's current system and starts a token request in the background; unmounting sets
 * the system back. The model's `sentField` holds the last token the server accepted, so opening
 * the page again does not send the same one twice. Registration leaves alone any route that
 * already has a page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CurrentSystem } from '../json-model/enums';
import { debugPrint } from '../platform/debug';
import type { MainModel } from '../scoped-models/connected';
import { text } from '../shared/translations';
import { registerSubRoute, subRouteEntries, type SubRouteProps } from './sub_routes';

/**
 * The KOL portal's pages until the portal lands: the main pages switch the active part
 * of the app while they are open (and send the push token for the portal's account), the intro pages
 * only show where the login will be. A portal's own registration replaces these.
 */

type PushTokenField = 'kolPushTokenSent' | 'merchantPushTokenSent';

/** The push token for the portal's account, when it was not sent for it yet. */
function sendPortalPushToken(model: MainModel, sentField: PushTokenField): void {
  const token = model.pushToken;
  // The field holds the token itself, not a flag: if "A" was accepted and the device now has "B",
  // the two differ and "B" is sent.
  if (token === '' || model[sentField] === token) return;
  // Nothing waits for this request. A failure ends in the debug log and the page stays usable.
  void model
    .httpPut('/users', { ntfTokenType1: 'FCM', ntfToken1: token })
    .then((reply) => {
      // Marked only once the reply passes the check, so after a failure or a refusal the next
      // mount tries again. `token` is the value that was sent, even if the model's token has
      // changed meanwhile.
      if (model.checkZKTValidMessageReturnNoPrompt(reply)) model[sentField] = token;
    })
    .catch((e: unknown) => debugPrint('>>>>portal push token', String(e)));
}

function PortalPage({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: React.ReactNode;
}) {
  const nav = useNavigation();
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
      <Pressable accessibilityRole="button" onPress={() => nav.goBack()} style={styles.back}>
        <Text style={styles.backText}>{text('GOBACK')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Called once per page, as the module loads, so the component keeps its identity between renders;
 * one made during a render would be mounted anew each time. The title is passed as a key and
 * looked up when the page renders.
 */
function makeMainPage(system: CurrentSystem, sentField: PushTokenField, titleKey: string, testID: string) {
  function PortalMainPlaceholder({ model }: SubRouteProps) {
    useEffect(() => {
      const mdc = model.mainDataController;
      mdc.currentSystem = system;
      sendPortalPushToken(model, sentField);
      // Runs on unmount, and before the effect runs again for another model. It goes back to the
      // fixed rozoVavo, not to whatever system was set before.
      return () => {
        mdc.currentSystem = CurrentSystem.rozoVavo;
      };
    }, [model]);
    return <PortalPage title={text(titleKey)} testID={testID} />;
  }
  PortalMainPlaceholder.displayName = `${testID}Placeholder`;
  return PortalMainPlaceholder;
}

function makeIntroPage(titleKey: string, testID: string) {
  function PortalIntroPlaceholder(_props: SubRouteProps) {
    return <PortalPage title={text(titleKey)} testID={testID} />;
  }
  PortalIntroPlaceholder.displayName = `${testID}Placeholder`;
  return PortalIntroPlaceholder;
}

export const PORTAL_PLACEHOLDERS = {
  KolMainPage: makeMainPage(CurrentSystem.ravoKol, 'kolPushTokenSent', 'SWITCHEDKOL', 'kol-main-page'),
  KolIntroPage: makeIntroPage('SWITCHTOKOL', 'kol-intro-page'),
} as const;

export function registerPortalPlaceholders(): void {
  const taken = new Set(subRouteEntries().map(([name]) => name));
  // The keys of the table are the route names. `Object.keys` is typed as plain strings, hence the
  // cast.
  for (const name of Object.keys(PORTAL_PLACEHOLDERS) as (keyof typeof PORTAL_PLACEHOLDERS)[])
    if (!taken.has(name)) registerSubRoute(name, PORTAL_PLACEHOLDERS[name]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', gap: 24 },
  title: { color: 'white', fontSize: 22, fontWeight: '600' },
  back: {
    borderColor: '#CB01A2',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  backText: { color: '#CB01A2', fontSize: 15 },
});
