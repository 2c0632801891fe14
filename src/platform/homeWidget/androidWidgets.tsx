/*
 * Draws the two Android home screen widgets from one `WidgetContent` value. `androidWidget` picks
 * the component by name; each component shows `Empty` when there are no prices, and otherwise a
 * card with the prices on top and the time line below. Content colours pass through `hex` on their
 * way into a style, so a value such as "rgb(1, 2, 3)" or the short "#fff" comes out as "#000000".
 * The components hold no state: the same content gives the same drawing.
 */
import { FlexWidget, type HexColor, TextWidget } from 'react-native-android-widget';

import type { WidgetContent, WidgetItem } from '@/helpers/widgetContent';

import type { WidgetName } from './types';

/**
 * Only the `prices` variant has colours, so the type is taken from that variant and follows any
 * change made to it.
 */
type Colors = Extract<WidgetContent, { kind: 'prices' }>['colors'];

// The content's colours are plain hex values; anything else draws as the system's black.
const hex = (color: string): HexColor =>
  (/^#[0-9a-f]{6}$/i.test(color) ? color : '#000000') as HexColor;

/**
 * Shared by the empty card and the price cards, so both fill the space the launcher gives them
 * with the same padding.
 */
const FILL = { width: 'match_parent', height: 'match_parent', padding: 12 } as const;
// Both sizes: the prices on top, the time line at the foot.
const CARD = {
  ...FILL,
  flexDirection: 'column',
  justifyContent: 'space-between',
  borderRadius: 16,
} as const;

/**
 * Uses fixed colours because empty content carries none. The whole card is one tap target that
 * opens `link`.
 */
function Empty({ message, link }: { message: string; link: string }) {
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: link }}
      style={{ ...FILL, justifyContent: 'center', backgroundColor: '#ffffff', borderRadius: 16 }}
    >
      <TextWidget text={message} style={{ fontSize: 13, color: '#5f6368' }} />
    </FlexWidget>
  );
}

const AsOf = ({ text, colors }: { text: string; colors: Colors }) => (
  <TextWidget text={text} maxLines={1} style={{ fontSize: 11, color: hex(colors.caption) }} />
);

/** One price, its change beneath it; the whole widget opens the board. */
function PriceWidget({ content }: { content: WidgetContent }) {
  // This check also narrows the type: `small`, `colors` and `asOf` exist only on the `prices`
  // variant, so they must be read after it.
  if (content.kind === 'empty') return <Empty {...content} />;
  const { small, colors } = content;
  // The label sits on the outer box, so a screen reader gets the one prepared sentence in
  // `spoken`. The two children, prices and time line, are pushed apart by the card's
  // `space-between`.
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: content.link }}
      accessibilityLabel={small.spoken}
      style={{ ...CARD, backgroundColor: hex(colors.background) }}
    >
      <FlexWidget style={{ flexDirection: 'column', flexGap: 4 }}>
        <TextWidget
          text={small.name}
          maxLines={2}
          style={{ fontSize: 13, color: hex(colors.caption) }}
        />
        <TextWidget
          text={small.price}
          maxLines={1}
          style={{
            fontSize: 22,
            fontWeight: 'bold',
            color: hex(colors.text),
            adjustsFontSizeToFit: true,
          }}
        />
        <TextWidget
          text={small.change}
          style={{ fontSize: 15, fontWeight: '600', color: hex(small.color) }}
        />
      </FlexWidget>
      <AsOf text={content.asOf} colors={colors} />
    </FlexWidget>
  );
}

function Row({ item, colors }: { item: WidgetItem; colors: Colors }) {
  // The name sits in a box with `flex: 1`, which takes the width that price and change leave over.
  // A long name is therefore cut at its end with an ellipsis, while the figures have no line limit
  // or truncation set.
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: item.link }}
      accessibilityLabel={item.spoken}
      style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center', flexGap: 8 }}
    >
      <FlexWidget style={{ flex: 1 }}>
        <TextWidget
          text={item.name}
          maxLines={1}
          truncate="END"
          style={{ fontSize: 14, color: hex(colors.text) }}
        />
      </FlexWidget>
      <TextWidget
        text={item.price}
        style={{ fontSize: 14, fontWeight: '600', color: hex(colors.text) }}
      />
      <TextWidget text={item.change} style={{ fontSize: 13, color: hex(item.color) }} />
    </FlexWidget>
  );
}

/** A row per item, each opening its item; the rest of the widget opens the board. */
function WatchWidget({ content }: { content: WidgetContent }) {
  if (content.kind === 'empty') return <Empty {...content} />;
  const { colors } = content;
  // Each row carries its own `OPEN_URI` action inside the card's: a tap on a row opens that item,
  // and a tap elsewhere opens `content.link`. The item's id is the row key, so ids should be
  // unique within `medium`.
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: content.link }}
      style={{ ...CARD, backgroundColor: hex(colors.background) }}
    >
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'column', flexGap: 6 }}>
        {content.medium.map((item) => (
          <Row key={item.id} item={item} colors={colors} />
        ))}
      </FlexWidget>
      <AsOf text={content.asOf} colors={colors} />
    </FlexWidget>
  );
}

/** The widget named `name`, drawing `content`. */
export function androidWidget(name: WidgetName, content: WidgetContent) {
  // Any name other than `WatchWidget` draws the price widget, so a name added to `WidgetName`
  // needs its own branch here.
  return name === 'WatchWidget' ? (
    <WatchWidget content={content} />
  ) : (
    <PriceWidget content={content} />
  );
}
