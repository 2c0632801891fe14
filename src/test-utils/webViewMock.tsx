import { forwardRef } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The native web view has no Jest build: a plain view that keeps every prop it is given, so that
 * tests read what it would load (`source`) and call its handlers.
 */
export const WebView = forwardRef<View, ViewProps>(function WebView(props, ref) {
  return <View ref={ref} {...props} />;
});

export default WebView;
