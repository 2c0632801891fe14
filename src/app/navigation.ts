import { createNavigationContainerRef } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Set by the navigator while it is mounted. */
export const isMountedRef: { current: boolean | null } = { current: null };

/** Navigates from outside the screens; does nothing until the navigator has mounted. */
export function navigate(name: string, params?: object): void {
  if (isMountedRef.current && navigationRef.isReady()) {
    navigationRef.navigate(name, params);
  }
}
