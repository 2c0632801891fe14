import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

import type { RowPosition } from '@/components/SettingRow';
import { PRIVACY_POLICY_URL, TERMS_URL } from '@/config';

type MenuIcon = ComponentProps<typeof FontAwesome>['name'];

/** Translation key of the message after a country change that did not go through. */
export const COUNTRY_NOT_CHANGED_KEY = 'The country could not be changed, please try again';

/** Translation key of the signed-in user's name and address at the top of the account section. */
export const SIGNED_IN_AS_KEY = 'Signed in as %{name}, %{email}';

/** Translation key of the widget preview's row and title. */
export const WIDGET_PREVIEW_KEY = 'Home-screen widget';

export const ACCOUNT_SECTION = 'Account';

/** What a row does when pressed, besides the routes it opens. */
export type MenuAction = 'share' | 'rateApp' | 'country' | 'issue';

export type MenuRoute = 'ChangePassword' | 'Profile' | 'Signup' | 'WidgetPreview';

type RowBase = { title: string; icon: MenuIcon; position?: RowPosition };

export type MenuRow = RowBase & ({ action: MenuAction | MenuRoute } | { url: string });

export type MenuSection = { title: string; data: readonly MenuRow[] };

const support: MenuSection = {
  title: 'Support',
  data: [
    { title: 'Country', icon: 'flag', position: 'first', action: 'country' },
    { title: WIDGET_PREVIEW_KEY, icon: 'th-large', action: 'WidgetPreview' },
    { title: 'Report an issue', icon: 'bug', position: 'last', action: 'issue' },
  ],
};

const about: MenuSection = {
  title: 'About',
  data: [
    { title: 'Rate us', icon: 'star', position: 'first', action: 'rateApp' },
    { title: 'Share the app', icon: 'share', action: 'share' },
    { title: 'Privacy policy', icon: 'shield', url: PRIVACY_POLICY_URL },
    { title: 'Term of use', icon: 'file', position: 'last', url: TERMS_URL },
  ],
};

export const SIGNED_IN_MENU: readonly MenuSection[] = [
  {
    title: ACCOUNT_SECTION,
    data: [
      { title: 'Change Password', icon: 'lock', position: 'first', action: 'ChangePassword' },
      { title: 'Edit Profile', icon: 'user', position: 'last', action: 'Profile' },
    ],
  },
  support,
  about,
];

export const GUEST_MENU: readonly MenuSection[] = [
  {
    title: ACCOUNT_SECTION,
    data: [{ title: 'Signup / Login', icon: 'user', position: 'both', action: 'Signup' }],
  },
  support,
  about,
];
