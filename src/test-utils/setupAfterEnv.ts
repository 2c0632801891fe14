import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetUserRecordStore } from '@/helpers/userRecordStore';
import { clearRecordedEvents } from '@/platform/analytics/memory';
import { memoryPush } from '@/platform/push/memory';
import { standInRecords } from '@/platform/widget/memory';

import { stopTrackedPersistors } from './trackedPersistors';

// The action logger writes every action; tests read the console through spies instead.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'group').mockImplementation(() => undefined);
  jest.spyOn(console, 'groupCollapsed').mockImplementation(() => undefined);
  jest.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Every test starts from a fresh install.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // A write still due from this test would otherwise land after the clear, in the next test.
  await stopTrackedPersistors();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
  resetUserRecordStore();
  standInRecords.clear();
  memoryPush.reset();
  clearRecordedEvents();
});
