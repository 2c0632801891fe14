/*
 * Runs one test on each native platform and branches on the platform for the expected result.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';

import StatusBarBackdrop from './StatusBarBackdrop';

describe('the status bar backdrop', () => {
  // Kept from before the test, which overwrites this global value, and put back afterwards.
  const height = StatusBar.currentHeight;
  afterEach(() => {
    StatusBar.currentHeight = height;
  });

  it('paints the status bar colour under the status bar on Android only', () => {
    // Set on every platform, so a missing strip on iOS comes from the platform check and not from
    // a height of zero.
    StatusBar.currentHeight = 24;
    render(<StatusBarBackdrop color="#ecf0f1" />);

    const strip = screen.queryByTestId('status-bar-backdrop');
    if (Platform.OS === 'android') {
      expect(strip).toHaveStyle({ height: 24, backgroundColor: '#ecf0f1', top: 0 });
    } else {
      expect(strip).toBeNull();
    }
  });
});
