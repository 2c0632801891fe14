import { useCallback, useState } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  type PressableProps,
  StyleSheet,
  type TargetedEvent,
  View,
} from 'react-native';

// Not '@/app/theme': the theme's index hands this component to the UI kit's rows.
import { colors } from '@/app/theme/colors';

/** At least 2 px, so that the ring reads at a glance. */
export const FOCUS_RING_WIDTH = 2;

export const FOCUS_RING_TEST_ID = 'focus-ring';

type FocusChange = NativeSyntheticEvent<TargetedEvent>;

type Focusable = { matches?: (selector: string) => boolean };

// A click focuses a row in the browser too; the ring follows the browser's own rule for showing
// focus (the keyboard's, not the mouse's). Phones focus rows from a keyboard or a remote only.
function showsRing(event: FocusChange | undefined): boolean {
  const target = event?.target as unknown as Focusable | undefined;
  if (typeof target?.matches !== 'function') return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * A pressable that draws a ring over everything it holds while it has the focus: a ring drawn
 * around it (an outline) lies under its children and its neighbours.
 */
export default function FocusRingPressable({ children, onFocus, onBlur, ...rest }: PressableProps) {
  const [ringed, setRinged] = useState(false);
  const focus = useCallback(
    (event: FocusChange) => {
      setRinged(showsRing(event));
      onFocus?.(event);
    },
    [onFocus],
  );
  const blur = useCallback(
    (event: FocusChange) => {
      setRinged(false);
      onBlur?.(event);
    },
    [onBlur],
  );
  const ring = ringed ? <View testID={FOCUS_RING_TEST_ID} style={styles.ring} /> : null;
  return (
    <Pressable {...rest} onFocus={focus} onBlur={blur}>
      {typeof children === 'function' ? (
        (state) => (
          <>
            {children(state)}
            {ring}
          </>
        )
      ) : (
        <>
          {children}
          {ring}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    ...StyleSheet.absoluteFill,
    borderWidth: FOCUS_RING_WIDTH,
    borderColor: colors.focusRing,
    pointerEvents: 'none',
  },
});
