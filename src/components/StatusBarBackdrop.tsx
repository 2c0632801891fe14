import { memo } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

/**
 * Android draws apps edge to edge, under a transparent status bar that ignores its background
 * colour: a strip of that colour under the status bar stands in for it. iOS has no status-bar
 * colour of its own, and the browser no status bar.
 */
function StatusBarBackdrop({ color }: { color: string }) {
  const height = StatusBar.currentHeight ?? 0;
  if (Platform.OS !== 'android' || height === 0) return null;
  return (
    <View
      testID="status-bar-backdrop"
      pointerEvents="none"
      style={[styles.strip, { height, backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});

export default memo(StatusBarBackdrop);
