import { StyleSheet } from 'react-native';

import { colors, radius, space } from '@/app/theme';

/** The frame the account screens share: a card of fields over a full-width button. */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, padding: space.l, backgroundColor: colors.background.grouped },
  card: {
    borderRadius: radius.s,
    paddingTop: space.s,
    marginBottom: space.xl,
    backgroundColor: colors.background.surface,
  },
  icon: { width: 28, justifyContent: 'center' },
  noUnderline: { borderBottomWidth: 0 },
  button: { width: '100%' },
  buttonBody: { height: 50, borderRadius: radius.s },
});
