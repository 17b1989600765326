/*
 * Holds the spacing and text field styles that the transfer panels share.
 */
import { StyleSheet } from 'react-native';

export const panelStyles = StyleSheet.create({
  section: { gap: 10 },
  field: { minHeight: 120, textAlignVertical: 'top' },
});
