import { act, waitFor } from '@testing-library/react-native';

/**
 * Watches the answers to the app's requests over the global fetch, for screen tests against a
 * real server: `hold` keeps back the answers to matching addresses until `release`, so that a
 * test can look at the screen while they are on their way (the requests still go out at once);
 * `allArrived` waits until no answer is outstanding, so that none lands after the test.
 * Put back by `jest.restoreAllMocks`.
 */
export function watchAnswers() {
  const send = globalThis.fetch;
  let outstanding = 0;
  let holding: RegExp | null = null;
  const held: (() => Promise<unknown>)[] = [];

  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const answer = send(input, init);
    const delivered =
      holding && holding.test(String(input))
        ? new Promise<Response>((resolve, reject) =>
            held.push(() => answer.then(resolve, reject).then(() => answer)),
          )
        : answer;
    outstanding += 1;
    return delivered.finally(() => {
      outstanding -= 1;
    });
  });

  return {
    hold: (pattern: RegExp) => {
      holding = pattern;
    },
    release: () =>
      act(async () => {
        holding = null;
        await Promise.allSettled(held.splice(0).map((arrive) => arrive()));
      }),
    allArrived: () => waitFor(() => expect(outstanding).toBe(0)),
  };
}
