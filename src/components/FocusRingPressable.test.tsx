/*
 * Checks the focus ring on two kinds of pressable row, a price row and a plain UI kit `ListItem`,
 * both rendered through the app's providers. Focus and blur are fired by hand with made-up event
 * targets, because the ring depends on what the focused element answers about `:focus-visible`.
 * The remaining cases cover rows without a press handler and rows with focus handlers of their
 * own.
 */
import ListItem from '@rneui/themed/dist/ListItem';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '@/app/theme';
import { worldGold } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import CommodityListItem from './CommodityListItem';
import { FOCUS_RING_TEST_ID } from './FocusRingPressable';

/**
 * A query, not a get: half of the checks expect no ring, and this returns null for that.
 */
const ring = () => screen.queryByTestId(FOCUS_RING_TEST_ID);

// What the browser hands a focus handler: the focused element, which knows if it shows focus.
const focusFrom = (keyboard: boolean) => ({
  target: { matches: (selector: string) => selector === ':focus-visible' && keyboard },
});

/**
 * Just the parts of a rendered test node that `drawingOrder` reads; `children` mixes nodes with
 * bare strings.
 */
type Rendered = {
  type: unknown;
  props: Record<string, unknown>;
  children: (Rendered | string)[];
  findAll: (predicate: (node: Rendered) => boolean) => Rendered[];
};

// The row's own content and the ring, in the order the row draws them.
const drawingOrder = (row: Rendered) =>
  row.children.flatMap((child) => {
    // Looks at direct children only: the ring must be one itself, while text counts at any depth
    // below a child. Children with neither are dropped.
    if (typeof child === 'string') return [];
    if (child.props.testID === FOCUS_RING_TEST_ID) return ['ring'];
    return child.findAll((node) => node.type === Text).length ? ['content'] : [];
  });

const priceRow = () => {
  renderWithProviders(<CommodityListItem item={worldGold()} onPress={jest.fn()} />);
  return screen.getByTestId('price-row');
};

// The news list's rows are the UI kit's own, themed the same way.
const newsRow = () => {
  renderWithProviders(
    <ListItem testID="news-row" onPress={jest.fn()}>
      <Text>Gold climbs</Text>
    </ListItem>,
  );
  return screen.getByTestId('news-row');
};

describe('the focus ring of a pressable row', () => {
  it.each([
    ['a price row', priceRow],
    ['a news row', newsRow],
  ])('%s shows a 2 px ring in the ring colour over its content while focused', (_row, show) => {
    // The ring has to be absent before focus, or its later presence would prove nothing.
    const row = show();
    expect(ring()).toBeNull();
    // The ring is for keyboard focus, so the target has to answer yes to `:focus-visible`.
    fireEvent(row, 'focus', focusFrom(true));
    expect(ring()).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      borderWidth: 2,
      borderColor: colors.focusRing,
    });
    // Drawn after the row's content, so over it; it lets touches through.
    expect(drawingOrder(row)).toEqual(['content', 'ring']);
    expect(ring()).toHaveStyle({ pointerEvents: 'none' });
    fireEvent(row, 'blur', {});
    expect(ring()).toBeNull();
  });

  it('stays away when a click gave the focus, as the browser shows no focus then', () => {
    // The same event as for a keyboard, except that the element does not match `:focus-visible`.
    fireEvent(priceRow(), 'focus', focusFrom(false));
    expect(ring()).toBeNull();
  });

  it('shows for focus from a phone’s keyboard, which gives no element', () => {
    // A number has no `matches` to ask, so the focus counts as one to show.
    fireEvent(priceRow(), 'focus', { target: 17 });
    expect(ring()).not.toBeNull();
  });

  it('leaves rows that cannot be pressed as plain views', () => {
    renderWithProviders(
      <ListItem testID="plain-row">
        <Text>Gold</Text>
      </ListItem>,
    );
    // No `onPress` means no focus handler either, so nothing could bring up a ring.
    expect(screen.getByTestId('plain-row').props.onFocus).toBeUndefined();
  });

  it('keeps a row’s own focus and blur handlers', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderWithProviders(
      <ListItem testID="row" onPress={jest.fn()} onFocus={onFocus} onBlur={onBlur}>
        <Text>Gold</Text>
      </ListItem>,
    );
    // The ring listens to the same two events, so the row's own handlers must be called as well,
    // once for each event.
    fireEvent(screen.getByTestId('row'), 'focus', focusFrom(true));
    fireEvent(screen.getByTestId('row'), 'blur', {});
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
