/*
 * Checks that one call to `showOnHomeScreen` sends an update request for each Android widget, and
 * that a rejected request ends in the log. Only `requestWidgetUpdate` is replaced; the rest of the
 * library stays real, so the requested widgets can be built into trees.
 */
import type { ReactElement } from 'react';
import { buildWidgetTree } from 'react-native-android-widget/src/api/build-widget-tree';

import type { WidgetContent } from '@/helpers/widgetContent';

import { showOnHomeScreen } from './index.android';

const mockRequestWidgetUpdate = jest.fn(async (_request: unknown) => undefined);
jest.mock('react-native-android-widget', () => ({
  ...jest.requireActual('react-native-android-widget'),
  // The wrapper looks up the mock only when called, because `jest.mock` is hoisted above the
  // constant.
  requestWidgetUpdate: (request: unknown) => mockRequestWidgetUpdate(request),
}));

type Request = { widgetName: string; renderWidget: () => ReactElement };

const EMPTY: WidgetContent = { kind: 'empty', message: 'Open Pebblecast', link: 'pebblecast://' };

describe('the Android port', () => {
  it('asks Android to draw the content on both widgets', () => {
    showOnHomeScreen(EMPTY);
    const requests = mockRequestWidgetUpdate.mock.calls.map(([request]) => request as Request);
    expect(requests.map(({ widgetName }) => widgetName)).toEqual(['PriceWidget', 'WatchWidget']);
    // The mock never draws, so the test calls `renderWidget` itself.
    for (const { renderWidget } of requests) {
      expect(JSON.stringify(buildWidgetTree(renderWidget()))).toContain('"text":"Open Pebblecast"');
    }
  });

  it('logs a failed update rather than failing the app', async () => {
    mockRequestWidgetUpdate.mockRejectedValue(new Error('no widget module'));
    showOnHomeScreen(EMPTY);
    // The rejection reaches `catch` in a microtask, so the test yields before reading the log.
    await Promise.resolve();
    await Promise.resolve();
    const logged = jest.mocked(console.log).mock.calls.map(([text]) => text);
    expect(logged).toEqual(['PriceWidget update:', 'WatchWidget update:']);
  });
});
