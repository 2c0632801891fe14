import { Controller, useForm } from 'react-hook-form';
import { type KeyboardTypeOptions, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, space } from '@/app/theme';
import { FormButton, FormInput } from '@/components';
import type { FieldRules, FormValues } from '@/helpers/formRules';
import { useAppSelector } from '@/store/hooks';
import { selectAuthFetching } from '@/store/selectors';

import { accountStyles } from './accountStyles';

export type AccountField<Name extends string> = {
  name: Name;
  placeholder: string;
  iconName: 'envelope' | 'lock';
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
};

type Props<Name extends string> = {
  fields: readonly AccountField<Name>[];
  rules: Record<Name, FieldRules>;
  submitTitle: string;
  onSubmit: (values: Record<Name, string>) => void;
  /** A line above the card, telling what the form is for. */
  intro?: string;
  /** Empty the fields once the form is sent (the code screen keeps its code for going back). */
  clearOnSubmit?: boolean;
};

const emptyValues = (fields: readonly AccountField<string>[]): FormValues =>
  Object.fromEntries(fields.map(({ name }) => [name, '']));

/**
 * A card of password-form fields and the button that sends them. Each field is tested as it
 * changes; the button, or Enter in the last field, tests them all and sends the values only when
 * every one passes.
 */
export default function AccountForm<Name extends string>({
  fields,
  rules,
  submitTitle,
  onSubmit,
  intro,
  clearOnSubmit = true,
}: Props<Name>) {
  const isFetching = useAppSelector(selectAuthFetching);
  const { control, handleSubmit, reset } = useForm<FormValues>({
    mode: 'onChange',
    defaultValues: emptyValues(fields),
  });

  const submit = handleSubmit((values) => {
    // Every field starts in the values, so each name has its text.
    onSubmit(values as Record<Name, string>);
    if (clearOnSubmit) reset();
  });

  // The button ignores presses while a request runs; so does Enter.
  const submitFromKeyboard = () => {
    if (!isFetching) void submit();
  };

  const isLast = (index: number) => index === fields.length - 1;

  // Several fields share a card: its edge closes the last one instead of an underline.
  const lastUnderlined = fields.length === 1;

  return (
    <View style={accountStyles.screen}>
      {intro !== undefined && <Text style={styles.intro}>{intro}</Text>}
      <View style={accountStyles.card}>
        {fields.map((field, index) => (
          <Controller
            key={field.name}
            control={control}
            name={field.name}
            rules={rules[field.name]}
            render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
              <FormInput
                iconName={field.iconName}
                placeholder={field.placeholder}
                keyboardType={field.keyboardType}
                secureTextEntry={field.secureTextEntry}
                autoCapitalize="none"
                value={value}
                onChangeText={onChange}
                onBlur={onBlur}
                returnKeyType={isLast(index) ? 'go' : undefined}
                onSubmitEditing={isLast(index) ? submitFromKeyboard : undefined}
                errorMessage={error?.message}
                inputContainerStyle={
                  isLast(index) && !lastUnderlined ? accountStyles.noUnderline : undefined
                }
              />
            )}
          />
        ))}
      </View>
      <FormButton title={submitTitle} loading={isFetching} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  intro: {
    marginBottom: space.l,
    textAlign: 'center',
    fontSize: fontSize.subhead,
    color: colors.text.primary,
  },
});
