import { getStoreUserAsync } from '@/helpers/common';
import { type WidgetContent, widgetContent } from '@/helpers/widgetContent';
import { chooseLanguage, makeTranslate } from '@/i18n';
import { answerWidgetRequests } from '@/platform/homeWidget';
import { storage } from '@/platform/storage';
import { categoryService, watchListService } from '@/services';
import { authActions } from '@/store/actions';
import { categoryConstants } from '@/store/constants/categoryConstants';
import { watchListConstants } from '@/store/constants/watchListConstants';
import { PERSIST_KEY, readStoredState } from '@/store/persistence';
import { rootReducer, type RootState } from '@/store/reducers';
import { selectCountryCode, selectIsAuthenticated } from '@/store/selectors';
import type { Action } from '@/utils';
import { log } from '@/utils/log';

/** How long a widget update waits for the server before it draws the stored prices. */
export const FRESH_PRICES_LIMIT_MS = 30_000;

function withinLimit<T>(answer: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: no answer in time`)),
      FRESH_PRICES_LIMIT_MS,
    );
  });
  return Promise.race([answer, limit]).finally(() => clearTimeout(timer));
}

/** The state the app would start from: the stored slices and the stored user record. */
async function storedState(): Promise<RootState> {
  const [user, restored] = await Promise.all([
    getStoreUserAsync(),
    readStoredState(storage, PERSIST_KEY),
  ]);
  // readStoredState gives back only slices of the shape the store keeps.
  const slices = { ...rootReducer(undefined, { type: '@@homeWidget' }), ...restored } as RootState;
  return rootReducer(slices, authActions.restore(user) as Action);
}

/**
 * The fresh board and watch list landed on `state` as the app's requests land them; a request that
 * fails or takes too long leaves its stored slice as it was.
 */
async function withFreshPrices(state: RootState): Promise<RootState> {
  const requests: Array<readonly [string, () => Promise<unknown>]> = [
    [
      categoryConstants.GET_LATEST_CATEGORY_SUCCESS,
      () => categoryService.getCategories({ country_code: selectCountryCode(state) }),
    ],
    ...(selectIsAuthenticated(state)
      ? [[watchListConstants.GET_WATCH_LIST_SUCCESS, watchListService.getWatchList] as const]
      : []),
  ];
  const answers = await Promise.allSettled(
    requests.map(([type, ask]) => withinLimit(ask(), type).then((data) => ({ type, data }))),
  );
  return answers.reduce((next, answer) => {
    if (answer.status === 'fulfilled') return rootReducer(next, answer.value);
    log('home widget prices:', answer.reason);
    return next;
  }, state);
}

/** What the widgets show now: the fresh prices where the server answers, else the stored ones. */
export async function currentWidgetContent(): Promise<WidgetContent> {
  const [state, locale] = await Promise.all([storedState(), chooseLanguage()]);
  return widgetContent(await withFreshPrices(state), makeTranslate(locale), locale);
}

/**
 * Run by the entry module: Android asks for the widgets' content in a launch without a screen,
 * where neither the store nor the start-up sequence runs.
 */
export function installHomeWidgetTasks(): void {
  answerWidgetRequests(currentWidgetContent);
}
