import type { RootState } from '../reducers';

/** The push token the server holds for this device, or null before any registration. */
export const selectRegistrationId = (state: RootState): string | null => {
  const id = state.device.data?.registration_id;
  return typeof id === 'string' && id !== '' ? id : null;
};
