import type { RootState } from '../reducers';

/** The server's configuration record as a whole. */
export const selectConfiguration = (state: RootState) => state.configuration.data;

/** Starts before the rating prompt; absent when the server's record lacks it (the prompt has its own default). */
export const selectShowReview = (state: RootState): number | undefined => {
  const value = state.configuration.data.SHOW_REVIEW;
  return typeof value === 'number' ? value : undefined;
};

/** The address the "Buy Crypto" button opens; empty until the server names one. */
export const selectCryptoReferralLink = (state: RootState): string => {
  const value = state.configuration.data.CRYPTO_REFERRAL_LINK;
  return typeof value === 'string' ? value : '';
};
