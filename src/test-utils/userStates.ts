import type { RootState } from '@/store';
import { initialAuthState } from '@/store/reducers/authReducer';
import { initialDeviceState } from '@/store/reducers/deviceReducer';
import type { UserProfile } from '@/types';

/** The account a signed-in state holds, and the token the app sends for it. */
export const ANN = { id: 7, name: 'Ann', email: 'ann@example.com' };
export const ANN_TOKEN = 'k-ann';

export type UserSetting = {
  signedIn?: boolean;
  /** The currency the record keeps beside the country; none unless given. */
  currency?: string | null;
  /** The signed-in user's record, when the test needs other fields than `ANN`'s. */
  profile?: UserProfile;
};

/** The account state of a guest, or of `ANN` signed in, whose country is `country`. */
export function userIn(
  country: string | null,
  { signedIn = false, currency = null, profile = ANN }: UserSetting = {},
): Pick<RootState, 'auth'> {
  const identity = signedIn
    ? { key: ANN_TOKEN, user: profile }
    : { user: initialAuthState.data.user };
  return {
    auth: {
      ...initialAuthState,
      isAuthenticated: signedIn,
      data: { ...identity, country_code: country, currency_code: currency },
    },
  };
}

/** A device registered for push messages under `registrationId`, in the US group. */
export const registeredDevice = (registrationId = 'push-token-1'): Pick<RootState, 'device'> => ({
  device: {
    ...initialDeviceState,
    data: { registration_id: registrationId, name: 'prod_us', type: 'ios' },
  },
});
