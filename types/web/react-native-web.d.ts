// The web build's own StyleSheet module, which 'react-native' resolves to there.
declare module 'react-native-web/dist/exports/StyleSheet' {
  import type { StyleSheet } from 'react-native';

  const sheet: typeof StyleSheet;
  export default sheet;
}
