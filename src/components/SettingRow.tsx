import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useTheme } from '@rneui/themed/dist/config';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type RowPosition = 'first' | 'last' | 'both';

type Props = {
  text: string;
  icon: ComponentProps<typeof FontAwesome>['name'];
  position?: RowPosition;
  onPress: () => void;
  /** Stands in place of the text, with its own accessible controls. */
  children?: ReactNode;
};

export const ICON_COLOR = '#C7C7CC';
const RADIUS = 10;

/** One row of a settings card: the card's rounded corners and dividers follow `position`. */
export default function SettingRow({ text, icon, position, onPress, children }: Props) {
  const { theme } = useTheme();
  const roundsTop = position === 'first' || position === 'both';
  const roundsBottom = position === 'last' || position === 'both';
  return (
    <Pressable
      onPress={onPress}
      accessible={!children}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? theme.colors.grey5 : theme.colors.card },
        roundsTop && styles.top,
        roundsBottom && styles.bottom,
      ]}
    >
      <View style={styles.avatar}>
        <FontAwesome name={icon} size={20} color={ICON_COLOR} />
      </View>
      <View style={styles.content}>
        {children ?? (
          <Text style={[styles.text, { color: theme.colors.black }]} numberOfLines={1}>
            {text}
          </Text>
        )}
      </View>
      <FontAwesome name="chevron-right" size={14} color={ICON_COLOR} />
      {!roundsBottom && (
        <View
          testID="row-divider"
          style={[styles.divider, { backgroundColor: theme.colors.divider }]}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    marginHorizontal: 16,
    paddingHorizontal: 14,
  },
  top: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  bottom: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  content: { flex: 1, marginRight: 8 },
  text: { fontSize: 17, fontWeight: '600' },
  divider: {
    position: 'absolute',
    left: 60,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
  },
});
