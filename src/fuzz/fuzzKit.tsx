import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Component, type ComponentType, type ReactNode } from 'react';

import type { AppStore, RootState } from '@/store';
import {
  type AppServer,
  renderScreen,
  type Responder,
  type ScreenOptions,
  type ScreenRoute,
} from '@/test-utils';
import type { ScreenPropsOf } from '@/test-utils/renderWithProviders';

/** Generated bodies per operation: a few in `npm test`; `npm run test:fuzz` asks for 1,000. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS) || 12;

// A long run of cases is no hang: room for a tenth of a second each.
jest.setTimeout(Math.max(5_000, FUZZ_RUNS * 100));

/** Fake time for the screens' clocks; React's scheduler keeps its own turns. */
export const useFuzzTimers = () =>
  jest.useFakeTimers({
    now: Date.parse('2026-12-01T09:00:00Z'),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });

// Turns that an answer takes from the stand-in to the screen, with room to spare, and the fake
// time they take: lists draw their rows in batches on timers.
const TURNS = 3;
const TURN_MS = 300;

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Lets the requests under way end and the screen draw their answers. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < TURNS; turn++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TURN_MS);
      await nextTurn();
    });
  }
}

/** Keeps what a screen threw while drawing, which would otherwise surface later, unattributed. */
class Catch extends Component<{ caught: unknown[]; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.caught.push(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Shows a screen at its route, as `renderScreen` does, keeping what it throws. */
export async function showScreen<Name extends ScreenRoute>(
  Screen: ComponentType<ScreenPropsOf<Name>>,
  options: ScreenOptions<Name>,
) {
  const caught: unknown[] = [];
  // The navigator hands the screen its own route's props.
  const Inner = Screen as ComponentType<object>;
  const Caught = (props: ScreenPropsOf<Name>) => (
    <Catch caught={caught}>
      <Inner {...props} />
    </Catch>
  );
  return { ...(await renderScreen<Name>(Caught, options)), caught };
}

/** What the screen draws, as text: host elements with their props, without React's internals. */
const drawn = () =>
  JSON.stringify(screen.toJSON(), (key, value: unknown) =>
    key.startsWith('_') || (typeof value === 'object' && value !== null && '$$typeof' in value)
      ? undefined
      : value,
  );

type SliceRecord = { error: unknown };

type Feed = {
  store: AppStore;
  /** What the screen threw while drawing. */
  caught: unknown[];
  /** The path the screen's request reaches the server at. */
  path: string;
  /** The slice that holds the answer, and the part of it the screen shows. */
  slice: (state: RootState) => SliceRecord;
  shown: (state: RootState) => unknown;
  /** Makes the screen ask again, as its user would. */
  load: () => unknown;
  /** How the stand-in sends a generated body; by default as the answer to every request of `path`. */
  reply?: (body: unknown) => Responder;
  /** Brings the screen back first, when an answer took the user elsewhere; true if it did. */
  prepare?: () => boolean;
};

/**
 * Feeds the screen generated answers, one per load: the screen draws every one without
 * throwing, an answer the app refuses leaves the data as it was, and data left as it was leaves
 * the screen as it was.
 */
export async function feedBodies(
  server: AppServer,
  bodies: fc.Arbitrary<unknown>,
  feed: Feed,
): Promise<void> {
  // Generated lists repeat ids, which React reports once per list; that is the data, not a fault.
  const report = console.error;
  jest
    .spyOn(console, 'error')
    .mockImplementation((message: unknown, ...rest: unknown[]) =>
      /two children with the same key/.test(String(message)) ? undefined : report(message, ...rest),
    );
  await fc.assert(
    fc.asyncProperty(bodies, async (body) => {
      let moved = false;
      await act(async () => {
        moved = feed.prepare?.() ?? false;
      });
      if (moved) await settle();
      server.answer(feed.path, feed.reply?.(body) ?? { body });
      const before = feed.store.getState();
      const tree = drawn();
      await act(async () => {
        await feed.load();
      });
      await settle();
      expect(feed.caught).toEqual([]);
      const after = feed.store.getState();
      const { error } = feed.slice(after);
      if (error !== null && error !== feed.slice(before).error) {
        expect(feed.shown(after)).toBe(feed.shown(before));
      }
      if (feed.shown(after) === feed.shown(before)) expect(drawn()).toBe(tree);
    }),
    // A screen that threw stays blank, so every later case would fail too: the first one tells.
    { numRuns: FUZZ_RUNS, endOnFailure: true },
  );
}

/** Ann signed in, at home in the United States. */
export const SIGNED_IN = { country: 'us', signedIn: true, currency: 'USD' };
