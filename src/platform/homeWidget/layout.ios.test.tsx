/*
 * Evaluates the iOS widget layout from its text, with only the names in `RUNTIME` handed to it,
 * and checks what it draws for each widget size. Importing `index.ios` creates the widgets, and
 * the `expo-widgets` mock keeps each one's layout and snapshots in a map by name. `layoutOf` turns
 * the stored text back into a function, `drawn` renders it and collects links and modifiers, and
 * the tests compare these with the fixture content. The last test checks the snapshots sent to
 * that map.
 */
import * as swiftUI from '@expo/ui/swift-ui';
import * as modifiers from '@expo/ui/swift-ui/modifiers';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import * as jsxRuntime from 'react/jsx-runtime';

import type { WidgetContent, WidgetItem } from '@/helpers/widgetContent';

import { showOnHomeScreen } from './index.ios';

type Made = { layout: unknown; snapshots: unknown[] };
const { __widgets: made } = jest.requireMock<{ __widgets: Map<string, Made> }>('expo-widgets');

// What the widget extension's runtime offers a layout: @expo/ui and the JSX functions, no more.
const RUNTIME: Record<string, unknown> = {
  ...swiftUI,
  ...modifiers,
  _jsx: jsxRuntime.jsx,
  _jsxs: jsxRuntime.jsxs,
  _Fragment: jsxRuntime.Fragment,
};

type Layout = (content: WidgetContent, environment: object) => ReactElement;

/** The layout a widget was made with, evaluated in that runtime alone, as the extension does. */
function layoutOf(name: string): Layout {
  // An unknown widget name and a layout that is not text both end in the error below, which names
  // the widget.
  const text = made.get(name)?.layout;
  if (typeof text !== 'string') throw new Error(`${name} was made without a layout text`);
  const names = Object.keys(RUNTIME);
  // The runtime names become parameters and their values are passed in the same order. A layout
  // that uses a helper or constant from its own module therefore throws a ReferenceError when it
  // reaches it. The parentheses make the text an expression, so the function is returned as a
  // value.
  return new Function(...names, `return (${text});`)(...names.map((key) => RUNTIME[key]));
}

/**
 * Tone, colour and wording all follow the sign: "-1,200" for Bitcoin gives `fall`, "#d32f2f" and
 * "Bitcoin, $97,000, down 1,200". A plus sign is kept, so gold ends in "up +5.88".
 */
const item = (id: number, name: string, price: string, change: string): WidgetItem => ({
  id,
  name,
  price,
  change,
  tone: change.startsWith('-') ? 'fall' : 'rise',
  color: change.startsWith('-') ? '#d32f2f' : '#2e7d32',
  spoken: `${name}, ${price}, ${change.startsWith('-') ? 'down' : 'up'} ${change.replace('-', '')}`,
  link: `pebblecast://item/${id}`,
});

const GOLD = item(3, 'World Gold', '$2,650.10', '+5.88');
const PRICES: WidgetContent = {
  kind: 'prices',
  small: GOLD,
  medium: [GOLD, item(8, 'Bitcoin', '$97,000', '-1,200'), item(12, 'Silver', '$30.20', '+0.40')],
  asOf: 'as of 09:05',
  link: 'pebblecast://',
  colors: { text: '#212121', caption: '#757575', background: '#ffffff' },
};
const EMPTY: WidgetContent = {
  kind: 'empty',
  message: 'Open Pebblecast to load prices',
  link: 'pebblecast://',
};

type Node = { type: unknown; props: Record<string, unknown> };
type Modifier = Record<string, unknown> & { $type: string };

/**
 * Nodes without a modifier list count as having none, so every node can be passed in.
 */
const modifiersOf = (node: Node): Modifier[] =>
  Array.isArray(node.props.modifiers) ? (node.props.modifiers as Modifier[]) : [];

function drawn(name: string, family: string, content: WidgetContent) {
  const { UNSAFE_root, toJSON } = render(layoutOf(name)(content, { widgetFamily: family }));
  // Host nodes have a string as type. Leaving out the components that wrap them keeps a link or
  // modifier from being counted once per layer.
  const nodes: Node[] = UNSAFE_root.findAll((node: Node) => typeof node.type === 'string');
  const texts = JSON.stringify(toJSON());
  return {
    nodes,
    // Both sides are JSON, so the quotes take part in the match: "Gold" is not found inside "World
    // Gold".
    shows: (text: string) => texts.includes(JSON.stringify(text)),
    links: nodes.flatMap((node) =>
      typeof node.props.destination === 'string' ? [node.props.destination] : [],
    ),
    /** The `field` of every modifier of that type, in the order of the tree. */
    modified: (type: string, field: string) =>
      nodes
        .flatMap(modifiersOf)
        .flatMap((modifier) => (modifier.$type === type ? [modifier[field]] : [])),
  };
}

describe('the iOS widgets', () => {
  it.each([
    {
      name: 'PriceWidget',
      family: 'systemSmall',
      texts: [GOLD.name, GOLD.price, GOLD.change, 'as of 09:05'],
      links: [],
      spoken: [GOLD.spoken],
    },
    {
      name: 'WatchWidget',
      family: 'systemMedium',
      texts: [
        ...PRICES.medium.flatMap(({ name, price, change }) => [name, price, change]),
        'as of 09:05',
      ],
      links: PRICES.medium.map(({ link }) => link),
      spoken: PRICES.medium.map(({ spoken }) => spoken),
    },
  ])('$name ($family) draws its prices with the runtime alone', (expected) => {
    const widget = drawn(expected.name, expected.family, PRICES);
    for (const text of expected.texts) expect(widget.shows(text)).toBe(true);
    // The small widget is expected to hold no link of its own; its tap target is the `widgetURL`
    // checked below.
    expect(widget.links).toEqual(expected.links);
    expect(widget.modified('accessibilityLabel', 'label')).toEqual(expected.spoken);
    // The one target of the whole widget is the board.
    expect(widget.modified('widgetURL', 'url')).toEqual([PRICES.link]);
    expect(widget.modified('containerBackground', 'color')).toEqual([PRICES.colors.background]);
  });

  it('draws each change in its tone colour', () => {
    const widget = drawn('WatchWidget', 'systemMedium', PRICES);
    const colours = widget.modified('foregroundStyle', 'color');
    // Asks only that each tone colour is present, because other texts may have foreground colours
    // too.
    for (const { color } of PRICES.medium) expect(colours).toContain(color);
  });

  it.each([
    ['PriceWidget', 'systemSmall'],
    ['WatchWidget', 'systemMedium'],
  ])('%s asks to open the app when it has no prices', (name, family) => {
    const widget = drawn(name, family, EMPTY);
    expect(widget.shows(EMPTY.message)).toBe(true);
    expect(widget.links).toEqual([]);
    // With no prices the widget still needs a tap target, so the address comes from the empty
    // content.
    expect(widget.modified('widgetURL', 'url')).toEqual([EMPTY.link]);
  });

  it('sends the same content to both widgets', () => {
    showOnHomeScreen(PRICES);
    // A list of exactly one snapshot shows that the content arrived unchanged and that each widget
    // was updated once.
    expect(made.get('PriceWidget')?.snapshots).toEqual([PRICES]);
    expect(made.get('WatchWidget')?.snapshots).toEqual([PRICES]);
  });
});
