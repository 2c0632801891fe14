import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** Runs the fake clock `ms` on, with the work it lets loose (timers, promises, renders). */
export const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** What a user's pull on the list starts. */
export const pullToRefresh = () =>
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
