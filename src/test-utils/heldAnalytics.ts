import { act } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';

/**
 * Makes analytics events slow, as a real backend is: each event is recorded at once, but its
 * promise settles only on `release`, so that a test can see what waits for it. Put back by
 * `jest.restoreAllMocks`.
 */
export function holdAnalyticsEvents() {
  const record = analytics.logEvent.bind(analytics);
  const held: (() => Promise<void>)[] = [];
  jest.spyOn(analytics, 'logEvent').mockImplementation((name, params) => {
    const recorded = record(name, params);
    return new Promise<void>((resolve, reject) => held.push(() => recorded.then(resolve, reject)));
  });
  return {
    release: () =>
      act(async () => {
        await Promise.all(held.splice(0).map((accept) => accept()));
      }),
  };
}
