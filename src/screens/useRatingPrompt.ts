import { useContext, useEffect } from 'react';

import { askRate } from '@/helpers/rateHelper';
import { LocalizationContext } from '@/i18n';
import { useAppSelector } from '@/store/hooks';
import { selectConfiguration, selectShowReview } from '@/store/selectors';
import { log } from '@/utils/log';

/**
 * Offers the rating prompt when the screen is first shown, and again when the language or the
 * server configuration changes; the start counter decides whether it is really offered.
 */
export function useRatingPrompt(): void {
  const { t } = useContext(LocalizationContext);
  const configuration = useAppSelector(selectConfiguration);
  const showReview = useAppSelector(selectShowReview);
  useEffect(() => {
    askRate(showReview).catch((error: unknown) => log('Rating prompt failed:', error));
  }, [t, configuration, showReview]);
}
