import { createNavigationContainerRef } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Set by the navigator while it is mounted. */
export const isMountedRef: { current: boolean | null } = { current: null };

const isReady = () => !!isMountedRef.current && navigationRef.isReady();

/** Navigates from outside the screens; does nothing until the navigator has mounted. */
export function navigate(name: string, params?: object): void {
  if (isReady()) navigationRef.navigate(name, params);
}

let waiting: (() => void)[] = [];

/** Resolves once the navigator is mounted and ready, at once if it already is. */
export function whenNavigatorReady(): Promise<void> {
  if (isReady()) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Called by the navigator when its container is ready. */
export function navigatorReady(): void {
  if (!isReady()) return;
  const resolved = waiting;
  waiting = [];
  resolved.forEach((resolve) => resolve());
}
