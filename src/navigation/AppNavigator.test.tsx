import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isMountedRef, navigate, navigationRef } from '@/app/navigation';
import { logScreenView } from '@/helpers/analyticHelper';
import { configurationService } from '@/services';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import AppNavigator from './AppNavigator';

jest.mock('@/helpers/analyticHelper', () => ({ logScreenView: jest.fn(async () => undefined) }));
jest.mock('./bootstrap', () => ({ bootstrapAsync: jest.fn(async () => undefined) }));
jest.mock('@/services', () => ({
  configurationService: { getConfigs: jest.fn(async () => ({ SHOW_REVIEW: 5 })) },
}));

describe('the navigator', () => {
  it('does nothing on navigate before it has mounted', () => {
    expect(isMountedRef.current).not.toBe(true);
    expect(() => navigate('News', {})).not.toThrow();
  });

  it('asks for the server configuration once', async () => {
    const { store } = renderWithProviders(<AppNavigator />);
    await screen.findByLabelText('News');
    expect(configurationService.getConfigs).toHaveBeenCalledTimes(1);
    expect(store.getState().configuration.data).toEqual({ SHOW_REVIEW: 5 });
  });

  it('titles the Main header by the focused tab and sends a view per route change', async () => {
    renderWithProviders(<AppNavigator />);
    await screen.findByLabelText('News');
    expect(screen.getAllByText('Home').length).toBeGreaterThan(0);
    expect(logScreenView).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Currencies'));
    expect(await screen.findAllByText('Exchange Rate')).not.toHaveLength(0);
    fireEvent.press(screen.getByLabelText('News'));
    fireEvent.press(screen.getByLabelText('Home'));
    expect((logScreenView as jest.Mock).mock.calls).toEqual([['Currencies'], ['News'], ['Home']]);

    act(() => {
      navigationRef.dispatch(CommonActions.setParams({ refreshed: 1 }));
    });
    expect(logScreenView).toHaveBeenCalledTimes(3);
  });

  it('lets code outside the screens navigate once mounted', async () => {
    renderWithProviders(<AppNavigator />);
    await screen.findByLabelText('News');
    act(() => navigate('Login', {}));
    expect(await screen.findByText('Sign Up')).toBeTruthy();
    expect(logScreenView).toHaveBeenLastCalledWith('Login');
  });
});
