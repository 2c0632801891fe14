/*
 * Checks the two bridges to the widget's native side: values shared through a group as text, and
 * timeline reloads that depend on the system version. What arrives natively is read back from
 * `standInRecords`.
 */
import { Platform } from 'react-native';

import { standInRecords } from '@/platform/widget/memory';

import { SharedGroupPreferences } from './SharedGroupPreferences';
import { isWidgetCenterSupported, WidgetCenter } from './WidgetCenter';

const GROUP = 'group.com.tovarin.gold';

describe('SharedGroupPreferences', () => {
  // A string is stored bare and anything else as JSON, so the type of 5 and true is lost: they
  // come back as the strings "5" and "true". Objects, arrays and null survive the round trip.
  it.each([
    [
      { country_code: 'vn', token: 'x' },
      { country_code: 'vn', token: 'x' },
      '{"country_code":"vn","token":"x"}',
    ],
    [['a', 1], ['a', 1], '["a",1]'],
    [null, null, 'null'],
    ['vn', 'vn', 'vn'],
    [5, '5', '5'],
    [true, 'true', 'true'],
  ])('stores %j as text and reads it back as %j', async (value, readBack, text) => {
    await SharedGroupPreferences.setItem('k', value, GROUP);
    expect(standInRecords.groupItem(GROUP, 'k')).toBe(text);
    expect(await SharedGroupPreferences.getItem('k', GROUP)).toEqual(readBack);
  });

  it('fails with the error code of the native side', async () => {
    // The rejection is the bare number 1 and not an Error, so callers cannot rely on a `message`.
    await expect(SharedGroupPreferences.setItem('k', 1, 'group.other')).rejects.toBe(1);
    await expect(SharedGroupPreferences.getItem('k', 'group.other')).rejects.toBe(1);
  });

  it('fails with the platform name off iOS and Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await expect(SharedGroupPreferences.setItem('k', 1, GROUP)).rejects.toBe('web');
    await expect(SharedGroupPreferences.getItem('k', GROUP)).rejects.toBe('web');
  });

  it('reports whether an Android app is installed', async () => {
    await expect(SharedGroupPreferences.isAppInstalledAndroid('com.x')).rejects.toBeUndefined();
  });
});

describe('WidgetCenter', () => {
  // The version may be a string or a number, and 14 is the lowest supported on iOS. Android 34 is
  // above that and still unsupported, since the system name decides as well.
  it.each([
    ['ios', '13.7', false],
    ['ios', '14.0', true],
    ['ios', '17.2.1', true],
    ['ios', 15, true],
    ['android', 34, false],
    ['web', '', false],
  ])('on %s %p is supported: %p', (os, version, supported) => {
    expect(isWidgetCenterSupported(os, version)).toBe(supported);
  });

  it('reloads through the native module when supported', () => {
    expect(WidgetCenter.widgetCenterSupported).toBe(
      isWidgetCenterSupported('ios', Platform.Version),
    );
    WidgetCenter.reloadTimelines('Prices');
    WidgetCenter.reloadAllTimelines();
    // "*" stands for a reload of all timelines. Below the supported version neither call may reach
    // the native side, so the expected list follows the version the test runs on.
    expect(standInRecords.reloads()).toEqual(
      WidgetCenter.widgetCenterSupported ? ['Prices', '*'] : [],
    );
  });
});
