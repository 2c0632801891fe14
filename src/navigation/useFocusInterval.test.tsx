/*
 * Drives `useFocusInterval` inside real tab and stack navigators, so that focus and blur come from
 * navigation as they do in the app. `Board` calls the hook and writes one text per run into the
 * shared `runs` list, made of the cause and the props seen by that callback. The tests press tabs
 * or render again with new props, move the fake clock with `wait`, and read the list through
 * `taken`.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { type IntervalCause, useFocusInterval } from './useFocusInterval';

const MINUTE = 60_000;

type Props = { country: string; label: string };

const runs: string[] = [];

// `label` is left out of the dependencies: a new one must not restart the loop.
function Board({ country, label }: Props) {
  useFocusInterval((cause: IntervalCause) => runs.push(`${cause} ${country} ${label}`), MINUTE, [
    country,
  ]);
  return null;
}

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Tabs({ country, label }: Props) {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Board" options={{ tabBarAccessibilityLabel: 'Board' }}>
        {() => <Board country={country} label={label} />}
      </Tab.Screen>
      <Tab.Screen name="Other" options={{ tabBarAccessibilityLabel: 'Other' }}>
        {({ navigation }) => (
          <Button title="Open detail" onPress={() => navigation.navigate('Detail')} />
        )}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

function App(props: Props) {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main">{() => <Tabs {...props} />}</Stack.Screen>
        <Stack.Screen name="Detail">{() => null}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Moves the fake clock inside `act`, so React work caused by a timer is finished before the next
 * expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Returns the recorded runs and empties the list in one step, so each expectation sees only what
 * happened since the previous `taken()`.
 */
const taken = () => runs.splice(0);

beforeEach(() => {
  // Must come before `render`: the hook's `setInterval` has to be the fake one for `wait` to reach
  // it.
  jest.useFakeTimers();
  runs.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('useFocusInterval', () => {
  it('runs at once on focus and then at every tick', async () => {
    render(<App country="us" label="a" />);
    expect(taken()).toEqual(['start us a']);
    await wait(3 * MINUTE);
    expect(taken()).toEqual(['tick us a', 'tick us a', 'tick us a']);
  });

  it('stops on blur and starts afresh on the next focus', async () => {
    render(<App country="us" label="a" />);
    await wait(MINUTE / 2);
    fireEvent.press(screen.getByLabelText('Other'));
    await wait(3 * MINUTE);
    expect(taken()).toEqual(['start us a']);

    fireEvent.press(screen.getByLabelText('Board'));
    expect(taken()).toEqual(['start us a']);
    // A full new period counts from the return: nothing at 59,999 ms, a tick at 60,000 ms. The
    // half minute spent before the blur is not carried over.
    await wait(MINUTE - 1);
    expect(taken()).toEqual([]);
    await wait(1);
    expect(taken()).toEqual(['tick us a']);
  });

  it('stops while a stack screen covers the tabs', async () => {
    render(<App country="us" label="a" />);
    fireEvent.press(screen.getByLabelText('Other'));
    fireEvent.press(screen.getByText('Open detail'));
    await wait(3 * MINUTE);
    expect(taken()).toEqual(['start us a']);
  });

  it('restarts when a dependency changes while focused, keeping one timer', async () => {
    const { rerender } = render(<App country="us" label="a" />);
    await wait(MINUTE / 2);
    rerender(<App country="vn" label="a" />);
    expect(taken()).toEqual(['start us a', 'start vn a']);

    // The first timer would have ticked here.
    await wait(MINUTE / 2);
    // This is 60 s after the first start but only 30 s after the restart. An empty list proves the
    // `us` timer was cleared; the `vn` timer ticks 30 s later.
    expect(taken()).toEqual([]);
    await wait(MINUTE / 2);
    expect(taken()).toEqual(['tick vn a']);
  });

  it('calls the latest callback without restarting for it', async () => {
    const { rerender } = render(<App country="us" label="a" />);
    rerender(<App country="us" label="b" />);
    expect(taken()).toEqual(['start us a']);
    // The timer from the first render is still running, yet its tick reports label `b`, because it
    // looks up the callback when it fires.
    await wait(MINUTE);
    expect(taken()).toEqual(['tick us b']);
  });

  it('does nothing for a dependency change while blurred, and one run on return', async () => {
    const { rerender } = render(<App country="us" label="a" />);
    fireEvent.press(screen.getByLabelText('Other'));
    rerender(<App country="vn" label="a" />);
    await wait(MINUTE);
    // The change to `vn` left no trace while blurred; it shows up only in the `start` after the
    // return.
    expect(taken()).toEqual(['start us a']);

    fireEvent.press(screen.getByLabelText('Board'));
    await wait(MINUTE);
    expect(taken()).toEqual(['start vn a', 'tick vn a']);
  });

  it('stops when the screen unmounts', async () => {
    const { unmount } = render(<App country="us" label="a" />);
    unmount();
    await wait(3 * MINUTE);
    expect(taken()).toEqual(['start us a']);
  });
});
