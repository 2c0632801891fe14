/*
 * Renders the form button through the shared provider wrapper and checks what a user or a caller
 * can observe: its role, its busy state, its presses and the styles that reach the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { FormButton } from '.';

// The coloured face of the button: the nearest view around its label.
function faceOf(title: string) {
  let node = screen.getByText(title).parent;
  // Compares with the host name 'View', so component wrappers on the way up, whose type is not
  // that string, are passed over. With no such ancestor the result is null.
  while (node && node.type !== 'View') node = node.parent;
  return node;
}

describe('FormButton', () => {
  it('is not busy without loading: shows its title and reports presses', () => {
    const onPress = jest.fn();
    renderWithProviders(<FormButton title="Set" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Set' });
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the busy indicator instead of its title while loading, and ignores presses', () => {
    const onPress = jest.fn();
    renderWithProviders(<FormButton title="Set" onPress={onPress} loading />);
    // Found by role alone: the title is not drawn while loading, so it cannot serve in the query.
    const button = screen.getByRole('button');
    expect(button).toBeBusy();
    expect(screen.queryByText('Set')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('fills with the primary colour at height 55 and radius 8', () => {
    renderWithProviders(<FormButton title="Set" />);
    expect(faceOf('Set')).toHaveStyle({ height: 55, borderRadius: 8, backgroundColor: '#cd3100' });
  });

  it('merges the caller’s styles key by key over its defaults', () => {
    renderWithProviders(
      <FormButton
        title="Set"
        buttonStyle={{ backgroundColor: '#1E88E5' }}
        containerStyle={{ marginTop: 12 }}
      />,
    );
    // Only the background is replaced. Height 55 and radius 8 survive from the defaults, as the
    // 100% width does on the wrapper below.
    expect(faceOf('Set')).toHaveStyle({ height: 55, borderRadius: 8, backgroundColor: '#1E88E5' });
    expect(screen.getByTestId('RNE_BUTTON_WRAPPER')).toHaveStyle({ width: '100%', marginTop: 12 });
  });
});
