import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PortalLoginProps } from './types';

/** The portals' full-screen login card. (Interim: the animated card follows.) */
export function PortalLogin({ model, title, messages, onBack }: PortalLoginProps) {
  return (
    <View
      testID="portal-login"
      style={[styles.page, { backgroundColor: model.isProduction ? '#000000' : '#280000' }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={onBack}
        style={[styles.back, { top: 10 + model.safeAreaTop }]}
      >
        <Text style={styles.backText}>‹</Text>
      </Pressable>
      {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.hint}>{messages.signInCaption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 10, padding: 8 },
  backText: { color: '#FFFFFF', fontSize: 28 },
  title: { color: '#CB01A2', fontSize: 48, fontWeight: '300' },
  hint: { color: '#FFFFFF', fontSize: 16, marginTop: 20 },
});
