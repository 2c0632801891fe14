/*
 * Checks how the form field splits its props: some it turns into its own settings, such as the
 * icon and the masking, and the rest it hands to the kit's input. Each test goes through
 * renderInput, which mounts the field, waits for the icon font and returns the text input for
 * events and prop checks.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { FormInput } from '.';
import type { FormInputProps } from './FormInput';

/**
 * The caller's props are spread after the placeholder, so a test that passes its own placeholder
 * would break the lookup by 'Email' below.
 */
async function renderInput(props: FormInputProps) {
  renderWithProviders(<FormInput placeholder="Email" {...props} />);
  // The icon font loads asynchronously; let it settle.
  await act(async () => undefined);
  return screen.getByPlaceholderText('Email');
}

describe('FormInput', () => {
  it('draws its icon at size 24 in the default grey and shows what is typed', async () => {
    const field = await renderInput({ iconName: 'envelope' });
    expect(screen.UNSAFE_getByType(FontAwesome).props).toMatchObject({
      name: 'envelope',
      size: 24,
      color: '#8E8E93',
    });
    // Masking was not asked for, so this checks the default of false rather than an undefined
    // prop.
    expect(field.props.secureTextEntry).toBe(false);
  });

  it('takes an icon colour and masks a password', async () => {
    const field = await renderInput({
      iconName: 'lock',
      iconColor: '#FF5722',
      secureTextEntry: true,
    });
    expect(screen.UNSAFE_getByType(FontAwesome).props.color).toBe('#FF5722');
    expect(field.props.secureTextEntry).toBe(true);
  });

  it('reports the whole text on every change and hands other props to the field', async () => {
    const onChangeText = jest.fn();
    const field = await renderInput({
      onChangeText,
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
    fireEvent.changeText(field, 'ana@example.com');
    expect(onChangeText).toHaveBeenCalledWith('ana@example.com');
    expect(field.props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none' });
  });

  it('hands Enter and its key label to the form', async () => {
    const onSubmitEditing = jest.fn();
    const field = await renderInput({ onSubmitEditing, returnKeyType: 'go' });
    expect(field).toHaveProp('returnKeyType', 'go');
    fireEvent(field, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, ''])('shows no error text for %p', async (errorMessage) => {
    await renderInput({ errorMessage });
    // The pattern needs one visible character, so an empty error line may stay in the tree. No
    // iconName is given, so no icon glyph can match either.
    expect(screen.queryAllByText(/\S/)).toEqual([]);
  });

  it('shows an error under the field in size 14', async () => {
    await renderInput({ errorMessage: 'Enter a valid email' });
    expect(screen.getByText('Enter a valid email')).toHaveStyle({ fontSize: 14 });
  });

  it('keeps its own settings over the same props passed through', async () => {
    const replaced = {
      errorStyle: { fontSize: 30 },
      leftIcon: { name: 'user', type: 'font-awesome' },
      errorMessage: 'Too short',
    };
    // The component spreads pass-through props first and its own last. The error therefore keeps
    // size 14, not 30, and the icon is 'lock', not 'user', while errorMessage, which the component
    // does not set, still gets through.
    await renderInput({ iconName: 'lock', ...replaced });
    expect(screen.getByText('Too short')).toHaveStyle({ fontSize: 14 });
    expect(screen.UNSAFE_getByType(FontAwesome).props.name).toBe('lock');
  });
});
