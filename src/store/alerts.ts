import { showAlert } from '@/platform/alert';

const asText = (error: unknown): string | undefined => {
  if (error === null || error === undefined) return undefined;
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
};

/** The one alert of failed account and watch-list actions. */
export const alertError = (error: unknown) => showAlert('Error', asText(error));
