import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { storeUserAsync } from '@/helpers/common';
import type { LanguageTag } from '@/i18n';
import type { RootState } from '@/store';

import {
  renderWithProviders,
  type ScreenNavigation,
  type ScreenPropsOf,
  type ScreenRoute,
} from './renderWithProviders';
import { persistenceSettled } from './settledPersistence';
import { userIn, type UserSetting } from './userStates';

export type ScreenOptions<Name extends ScreenRoute> = ScreenNavigation<Name> & {
  /** The user, in a country (none by default), and signed in or a guest. */
  user?: UserSetting & { country?: string | null };
  locale?: LanguageTag;
  /** Slices of the store as the test needs them; an `auth` here stands in for `user`'s. */
  state?: Partial<RootState>;
};

/**
 * Shows a screen at its route in the app's navigators, with a store of its own. With `user`,
 * the store holds that user and the device's stored user record matches it, as after a sign-in
 * or a restore. Resolves once the first render has settled and the store has restored and
 * written its persisted slices, so that no write lands in the next test.
 */
export async function renderScreen<Name extends ScreenRoute = 'Home'>(
  Screen: ComponentType<ScreenPropsOf<Name>>,
  { user, locale, state, ...navigation }: ScreenOptions<Name>,
) {
  const account = user && userIn(user.country ?? null, user);
  if (account) await storeUserAsync(account.auth.data);
  const rendered = renderWithProviders<Name>(Screen, {
    navigation: navigation as ScreenNavigation<Name>,
    state: { ...account, ...state },
    locale,
  });
  // The icon font loads asynchronously; let it settle.
  await act(async () => undefined);
  await persistenceSettled(rendered.persistor);
  return rendered;
}
