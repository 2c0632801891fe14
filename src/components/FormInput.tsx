import FontAwesome from '@expo/vector-icons/FontAwesome';
import Input, { type InputProps } from '@rneui/themed/dist/Input';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { colors, fontSize, space } from '@/app/theme';

export type FormInputProps = Omit<InputProps, 'ref'> & {
  /** A Font Awesome 4 glyph name, drawn at the start of the field. */
  iconName?: ComponentProps<typeof FontAwesome>['name'];
  iconColor?: string;
};

/** A single-line field with a leading icon and an error line, for the account forms. */
export default function FormInput({
  iconName,
  iconColor = colors.icon.default,
  placeholder,
  secureTextEntry = false,
  onChangeText,
  ...rest
}: FormInputProps) {
  return (
    // The form's own settings come last so that pass-through props cannot replace them.
    <Input
      {...rest}
      containerStyle={styles.container}
      inputStyle={styles.input}
      errorStyle={styles.error}
      leftIcon={iconName ? <FontAwesome name={iconName} size={24} color={iconColor} /> : undefined}
      placeholder={placeholder}
      onChangeText={onChangeText}
      secureTextEntry={secureTextEntry}
    />
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'flex-start', alignItems: 'center' },
  input: { marginLeft: space.sm },
  error: { fontSize: fontSize.small },
});
