/*
 * Turns the widgets' JSX into the plain tree that react-native-android-widget builds for Android
 * and checks what that tree contains. `drawn` builds and flattens the tree once, then exposes its
 * texts, tap addresses, spoken labels and colours. The tests compare those with the fixture
 * content, for a widget with prices and for one without.
 */
import {
  buildWidgetTree,
  type WidgetTree,
} from 'react-native-android-widget/src/api/build-widget-tree';

import type { WidgetContent, WidgetItem } from '@/helpers/widgetContent';

import { androidWidget } from './androidWidgets';

/**
 * The tone follows the sign of `change`, so "-1,200" gives `fall` and "+5.88" gives `rise`. The
 * colour is passed separately, and it is the colour that the drawing tests look at.
 */
const item = (
  id: number,
  name: string,
  price: string,
  change: string,
  color: string,
): WidgetItem => ({
  id,
  name,
  price,
  change,
  tone: change.startsWith('-') ? 'fall' : 'rise',
  color,
  spoken: `${name}, ${price}, ${change}`,
  link: `pebblecast://item/${id}`,
});

const GOLD = item(3, 'World Gold', '$2,650.10', '+5.88', '#2e7d32');
const MEDIUM = [GOLD, item(8, 'Bitcoin', '$97,000', '-1,200', '#d32f2f')];
const PRICES: WidgetContent = {
  kind: 'prices',
  small: GOLD,
  medium: MEDIUM,
  asOf: 'as of 09:05',
  link: 'pebblecast://',
  colors: { text: '#212121', caption: '#757575', background: '#fafafa' },
};
const EMPTY: WidgetContent = { kind: 'empty', message: 'Open Pebblecast', link: 'pebblecast://' };

type Props = Record<string, unknown>;
/**
 * Lists a parent before its children and keeps siblings in order. `drawn` relies on this: the
 * first entry is the root, and texts and links come out in reading order.
 */
const flatten = (tree: WidgetTree): WidgetTree[] => [
  tree,
  ...(tree.children ?? []).flatMap(flatten),
];

/** What Android is given to draw: the texts, the tap targets and the spoken labels, in order. */
function drawn(name: 'PriceWidget' | 'WatchWidget', content: WidgetContent) {
  const nodes = flatten(buildWidgetTree(androidWidget(name, content)));
  const props = nodes.map((node) => node.props as Props);
  // Links are taken only from nodes whose click action is `OPEN_URI`, and labels only where one is
  // set, so plain layout boxes add nothing to either list.
  return {
    root: props[0],
    texts: nodes
      .filter((node) => node.type === 'TextWidget')
      .map((node) => (node.props as Props).text),
    links: props.flatMap((node) =>
      node.clickAction === 'OPEN_URI' ? [(node.clickActionData as { uri: string }).uri] : [],
    ),
    // Finds the first node with exactly this text; a text that is not drawn gives `undefined`,
    // which fails a colour comparison.
    colorOf: (text: string) => props.find((node) => node.text === text)?.color,
    spoken: props.flatMap((node) =>
      typeof node.accessibilityLabel === 'string' ? [node.accessibilityLabel] : [],
    ),
  };
}

describe('the Android widgets', () => {
  it.each([
    {
      name: 'PriceWidget' as const,
      texts: [GOLD.name, GOLD.price, GOLD.change, 'as of 09:05'],
      links: ['pebblecast://'],
      spoken: [GOLD.spoken],
    },
    {
      name: 'WatchWidget' as const,
      texts: [...MEDIUM.flatMap(({ name, price, change }) => [name, price, change]), 'as of 09:05'],
      // The widget opens the board; each row its item.
      links: ['pebblecast://', 'pebblecast://item/3', 'pebblecast://item/8'],
      spoken: [GOLD.spoken, 'Bitcoin, $97,000, -1,200'],
    },
  ])('$name draws its prices', ({ name, ...expected }) => {
    const widget = drawn(name, PRICES);
    expect(widget.texts).toEqual(expected.texts);
    // The whole list is compared, so an extra tap target fails as well as a missing one. The
    // widget's own link comes first because the root precedes its rows.
    expect(widget.links).toEqual(expected.links);
    expect(widget.spoken).toEqual(expected.spoken);
  });

  it.each(['PriceWidget', 'WatchWidget'] as const)(
    '%s asks to open the app when it has no prices',
    (name) => {
      const widget = drawn(name, EMPTY);
      expect(widget.texts).toEqual(['Open Pebblecast']);
      expect(widget.links).toEqual(['pebblecast://']);
    },
  );

  it('draws each change in its tone colour on the theme background', () => {
    const widget = drawn('WatchWidget', PRICES);
    expect(widget.root.backgroundColor).toBe('#fafafa');
    expect([widget.colorOf('+5.88'), widget.colorOf('-1,200')]).toEqual(['#2e7d32', '#d32f2f']);
  });

  it('draws a colour that is no hex value in black rather than failing', () => {
    // Only the small item's colour changes, so the black must come from the check on that one
    // value.
    const odd = { ...PRICES, small: { ...GOLD, color: 'rgb(1, 2, 3)' } };
    expect(drawn('PriceWidget', odd).colorOf(GOLD.change)).toBe('#000000');
  });
});
