import Button, { type ButtonProps } from '@rneui/themed/dist/Button';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { radius } from '@/app/theme';

// The label is `title`; the kit's pressable-style children do not apply.
export type FormButtonProps = Omit<ButtonProps, 'children'>;

const DEFAULT_CONTAINER: ViewStyle = { width: '100%' };
const DEFAULT_BUTTON: ViewStyle = {
  height: 55,
  borderRadius: radius.s,

  justifyContent: 'center',
  alignItems: 'center',
};

/**
 * A full-width solid button in the primary colour. While `loading` it shows a busy indicator
 * and ignores presses, so a form is not sent twice.
 */
export default function FormButton({
  title,
  onPress,
  loading = false,
  titleStyle,
  icon,
  containerStyle,
  buttonStyle,
  ...rest
}: FormButtonProps) {
  return (
    <View style={styles.outer}>
      <Button
        {...rest}
        type="solid"
        title={title}
        onPress={onPress}
        loading={loading}
        titleStyle={titleStyle}
        icon={icon}
        // Key by key: a caller's background colour keeps the default height and radius.
        containerStyle={{ ...DEFAULT_CONTAINER, ...StyleSheet.flatten(containerStyle) }}
        buttonStyle={{ ...DEFAULT_BUTTON, ...StyleSheet.flatten(buttonStyle) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, width: '100%' },
});
