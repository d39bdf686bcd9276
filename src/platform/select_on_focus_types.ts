import type { TextInputProps } from 'react-native';

export interface SelectOnFocusApi {
  /** The props that choose a field's whole text as it takes the focus, so the first key replaces it. */
  selectOnFocus: (enabled: boolean) => Pick<TextInputProps, 'selectTextOnFocus' | 'onFocus'>;
}
