import { useFocusEffect } from '@react-navigation/native';
import { type DependencyList, useCallback, useEffect, useRef } from 'react';

/** Why the callback runs: the screen gained focus (or its dependencies changed), or a tick. */
export type IntervalCause = 'start' | 'tick';

/**
 * While the screen has focus, runs `callback` at once and then every `ms` milliseconds.
 * Blur stops the timer; a change of `deps` while focused runs it at once and starts a new one.
 * The latest `callback` is always the one called, so a new closure alone restarts nothing.
 */
export function useFocusInterval(
  callback: (cause: IntervalCause) => void,
  ms: number,
  deps: DependencyList,
): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  useFocusEffect(
    useCallback(
      () => {
        latest.current('start');
        const timer = setInterval(() => latest.current('tick'), ms);
        return () => clearInterval(timer);
      },
      // The caller's dependencies decide when the loop restarts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [ms, ...deps],
    ),
  );
}
