/*
 * Checks with a real store and a small component that useAppSelector renders again only when the
 * selected value changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { configureStore } from '@/store';
import { category, envelope } from '@/test-utils/fixtures';

import { useAppSelector } from './hooks';
import { selectCategories } from './selectors';

it('a screen reading a selector renders again only when what it reads changes', () => {
  const { store } = configureStore();
  // Called once per render of Board, so its call count is the number of renders.
  const rendered = jest.fn();
  function Board() {
    const categories = useAppSelector(selectCategories);
    rendered();
    return <Text>{categories.map(({ name }) => name).join(', ') || 'empty'}</Text>;
  }
  render(
    <Provider store={store}>
      <Board />
    </Provider>,
  );
  expect(screen.getByText('empty')).toBeTruthy();

  // These actions concern the loading and error of categories, and another slice; the selected
  // list must stay the same value throughout.
  act(() => {
    store.dispatch({ type: 'GET_LATEST_CATEGORY_REQUEST' });
    store.dispatch({ type: 'GET_FEED_REQUEST' });
    store.dispatch({ type: 'GET_LATEST_CATEGORY_FAILURE', error: 'offline' });
  });
  expect(rendered).toHaveBeenCalledTimes(1);

  act(() => {
    store.dispatch({ type: 'GET_LATEST_CATEGORY_SUCCESS', data: envelope([category()]) });
  });
  expect(screen.getByText('Gold')).toBeTruthy();
  // The first render plus one for the new list.
  expect(rendered).toHaveBeenCalledTimes(2);
});
