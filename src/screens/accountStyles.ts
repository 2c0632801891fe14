import { StyleSheet } from 'react-native';

export { DEFAULT_ICON_COLOR as ICON_GREY } from '@/components/FormInput';

/** The frame the account screens share: a card of fields over a full-width button. */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  card: { borderRadius: 8, paddingTop: 8, marginBottom: 20 },
  icon: { width: 28, justifyContent: 'center' },
  noUnderline: { borderBottomWidth: 0 },
  button: { width: '100%' },
  buttonBody: { height: 50, borderRadius: 8 },
});
