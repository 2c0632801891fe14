import { navigate } from '@/app/navigation';
import { i18n, makeTranslate } from '@/i18n';
import { askConfirmation, showAlert } from '@/platform/alert';

const asText = (error: unknown): string | undefined => {
  if (error === null || error === undefined) return undefined;
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
};

/** The one alert of failed account and watch-list actions. */
export const alertError = (error: unknown) => showAlert('Error', asText(error));

export const SESSION_ENDED_KEY = 'Your session has ended. Please log in again.';

/** Says that the server ended the session; one button opens Login, the other stays put. */
export function alertSessionEnded(): void {
  const t = makeTranslate(i18n.locale);
  askConfirmation('', t(SESSION_ENDED_KEY), { cancel: t('Close'), confirm: t('Login') }, () =>
    navigate('Login'),
  );
}
