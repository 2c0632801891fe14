/*
 * Draws a pressable settings row: an icon in a round frame, the text or a replacement for it, and
 * a chevron. The position decides both the rounded corners and the divider, so neighbouring rows
 * join into one card without a wrapper.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, space } from '@/app/theme';

/**
 * A row between the first and the last passes no position: it gets square corners and a divider.
 * "both" is for a card of a single row.
 */
export type RowPosition = 'first' | 'last' | 'both';

type Props = {
  /**
   * Still needed when children replace it on screen, because the accessibility label is built from
   * it.
   */
  text: string;
  icon: ComponentProps<typeof FontAwesome>['name'];
  position?: RowPosition;
  onPress: () => void;
  /** What the row is set to: its name says it after the text ("Country, Vietnam"). */
  value?: string;
  /** Stands in place of the text, showing the value; the row stays one control. */
  children?: ReactNode;
};

/**
 * Shared by the icon's frame, whose corner radius is half of it (17), and by the divider's left
 * offset, so a change here moves both.
 */
const AVATAR_SIZE = 34;

/** One row of a settings card: the card's rounded corners and dividers follow `position`. */
export default function SettingRow({ text, icon, position, onPress, value, children }: Props) {
  const roundsTop = position === 'first' || position === 'both';
  // Also decides the divider: a row that closes the card draws none, so "first" has one and "both"
  // does not.
  const roundsBottom = position === 'last' || position === 'both';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value === undefined ? text : `${text}, ${value}`}
      style={({ pressed }) => [
        styles.row,
        pressed && styles.pressed,
        roundsTop && styles.top,
        roundsBottom && styles.bottom,
      ]}
    >
      <View style={styles.avatar}>
        <FontAwesome name={icon} size={20} color={colors.icon.light} />
      </View>
      <View style={styles.content}>
        {children ?? (
          <Text style={styles.text} numberOfLines={1}>
            {text}
          </Text>
        )}
      </View>
      <FontAwesome name="chevron-right" size={14} color={colors.icon.light} />
      {!roundsBottom && <View testID="row-divider" style={styles.divider} />}
    </Pressable>
  );
}

/**
 * The divider is positioned absolutely and so ignores the row's padding; its offset adds up that
 * padding, the icon's frame and the frame's right margin.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    marginHorizontal: space.l,
    paddingHorizontal: space.ml,
    backgroundColor: colors.background.surface,
  },
  pressed: { backgroundColor: colors.background.pressed },
  top: { borderTopLeftRadius: radius.m, borderTopRightRadius: radius.m },
  bottom: { borderBottomLeftRadius: radius.m, borderBottomRightRadius: radius.m },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.m,
  },
  content: { flex: 1, marginRight: space.s },
  text: { fontSize: fontSize.body, fontWeight: '600', color: colors.text.menu },
  // Under the text, from where it starts.
  divider: {
    position: 'absolute',
    left: space.ml + AVATAR_SIZE + space.m,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border.separator,
  },
});
