import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { shareText } from '../../platform/share_sheet';
import { shareLink } from '../../scoped-models/connected/links';
import { getJsonLangText } from '../../shared/common/texts';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';

/** Shares the stream's link with its description. */
export function shareStream(stream: JsonMap, sdId: number) {
  const title = getJsonLangText(typeof stream.streamDescr === 'string' ? stream.streamDescr : '');
  const subject = text('SHAREVIDEOMSG1') + title + text('SHAREVIDEOMSG2');
  void shareText({ message: subject + text('SHARELINK') + shareLink(`v=${sdId}`), subject }).catch(
    () => undefined,
  );
}

/** The back key and gesture do nothing on the page: it leaves only through the function given back. */
export function useGuardedLeave(): () => void {
  const nav = useNavigation();
  const leaving = useRef(false);
  useEffect(
    () =>
      nav.addListener('beforeRemove', (e) => {
        if (!leaving.current) e.preventDefault();
      }),
    [nav],
  );
  return () => {
    leaving.current = true;
    nav.goBack();
  };
}

/** The page's busy spinner over everything, letting touches through. */
export function LiveHud({ testID }: { testID?: string }) {
  return (
    <View style={styles.hud} pointerEvents="none" testID={testID}>
      <ActivityIndicator size="large" color="#CB01A2" />
    </View>
  );
}

const styles = StyleSheet.create({
  hud: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
