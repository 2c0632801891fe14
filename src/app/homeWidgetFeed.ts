import { sameWidgetContent, type WidgetContent, widgetContent } from '@/helpers/widgetContent';
import { makeTranslate } from '@/i18n';
import { showOnHomeScreen } from '@/platform/homeWidget';
import type { AppStore } from '@/store';
import { selectKnownCountryCode } from '@/store/selectors';
import { log } from '@/utils/log';

export type HomeWidgetFeed = {
  /** The interface language the widgets speak; nothing is sent before the first one is known. */
  showIn(locale: string): void;
  stop(): void;
};

type PersistedState = ReturnType<AppStore['getState']>;

const atAnyTime = (content: WidgetContent): WidgetContent =>
  content.kind === 'prices' ? { ...content, asOf: '' } : content;

// Before the stored slices and the stored user are back, the state would draw another country's
// prices, or none, over what the widgets show.
const restored = (state: PersistedState) =>
  state._persist?.rehydrated === true && selectKnownCountryCode(state) !== null;

/**
 * Keeps the home-screen widgets in step with the store: each change of the state or the language
 * builds their content, and only a content that differs from the last one sent reaches them (iOS
 * grants an app a limited number of widget reloads).
 */
export function startHomeWidgetFeed(store: AppStore): HomeWidgetFeed {
  let locale: string | null = null;
  let sent: WidgetContent | null = null;
  let drawnFrom: readonly unknown[] = [];

  const send = (state: PersistedState, language: string) => {
    // Most actions touch none of what the widgets show: their content is built again only when
    // the board, the watch list, the account or the language changed.
    const inputs = [state.categories, state.watchList, state.auth, language];
    if (inputs.every((input, i) => input === drawnFrom[i])) return;
    drawnFrom = inputs;
    const content = widgetContent(state, makeTranslate(language), language);
    // The same prices brought again change nothing on the home screen, their time included.
    if (sent && sameWidgetContent(atAnyTime(sent), atAnyTime(content))) return;
    sent = content;
    showOnHomeScreen(content);
  };

  // A listener that throws would fail the dispatch that called it: the widgets never stop the app.
  const update = () => {
    const state = store.getState();
    if (locale === null || !restored(state)) return;
    try {
      send(state, locale);
    } catch (error) {
      log('home widgets:', error);
    }
  };

  const unsubscribe = store.subscribe(update);
  return {
    showIn(next) {
      locale = next;
      update();
    },
    stop: unsubscribe,
  };
}
