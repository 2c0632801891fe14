/*
 * Draws the small and medium home screen widgets inside the app from one prepared content object.
 * That content is either prices, which bring their own colours, or an empty state with a message
 * and a link. Both widgets branch on its kind, and a press hands a link to the caller's onOpen, so
 * nothing here navigates. Texts, spoken labels and change colours arrive ready made; only the size
 * names are translated here.
 */
import { memo, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, space } from '@/app/theme';
import { WIDGET_COLORS, type WidgetContent, type WidgetItem } from '@/helpers/widgetContent';
import { LocalizationContext } from '@/i18n';

/** Translation keys of the two sizes' names. */
export const WIDGET_SIZE_KEYS = { small: 'Small', medium: 'Medium' } as const;

// The iPhone's widget sizes in points, with a home screen's corner radius.
const SMALL = { width: 158, height: 158 };
/**
 * The width is an upper size: the frame's maxWidth of 100% narrows it in a smaller parent. In one
 * 300 wide the widget is 300 by 158, as the height stays fixed.
 */
const MEDIUM = { width: 338, height: 158 };
const CORNER_RADIUS = 22;

type WidgetColors = typeof WIDGET_COLORS;

/**
 * Both widgets are memoized on these two props, so a handler created anew on each render of the
 * parent would redraw them every time.
 */
type Props = {
  content: WidgetContent;
  /** Opens a `pebblecast://` link: an item's detail, or the board. */
  onOpen: (link: string) => void;
};

// The empty content carries no colours: it is drawn in the theme's.
const colorsOf = (content: WidgetContent): WidgetColors =>
  content.kind === 'prices' ? content.colors : WIDGET_COLORS;

function EmptyWidget({ message, colors }: { message: string; colors: WidgetColors }) {
  return <Text style={[styles.message, { color: colors.caption }]}>{message}</Text>;
}

function AsOf({ text, color }: { text: string; color: string }) {
  // With no text there is no element at all, so no blank line takes up height at the bottom of the
  // widget.
  if (text === '') return null;
  return (
    <Text style={[styles.asOf, { color }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** The small widget: world gold, the whole widget one tap target that opens the board. */
export const SmallWidget = memo(function SmallWidget({ content, onOpen }: Props) {
  const { t } = useContext(LocalizationContext);
  const shown = colorsOf(content);
  // The Pressable is read as one element, so this label has to carry what the inner texts show.
  // Filtering drops an empty asOf, which would otherwise leave a trailing comma: "Gold up" and ""
  // give "Gold up", not "Gold up, ".
  const label =
    content.kind === 'prices'
      ? [content.small.spoken, content.asOf].filter(Boolean).join(', ')
      : content.message;
  return (
    <Pressable
      testID="widget-small"
      accessibilityRole="button"
      accessibilityLabel={`${t(WIDGET_SIZE_KEYS.small)}: ${label}`}
      onPress={() => onOpen(content.link)}
      style={[styles.frame, SMALL, { backgroundColor: shown.background }]}
    >
      {content.kind === 'empty' ? (
        <EmptyWidget message={content.message} colors={shown} />
      ) : (
        <>
          <Text style={[styles.smallName, { color: shown.text }]} numberOfLines={2}>
            {content.small.name}
          </Text>
          <View style={styles.smallFigures}>
            <Text style={[styles.smallPrice, { color: shown.text }]} numberOfLines={1}>
              {content.small.price}
            </Text>
            <Text style={[styles.smallChange, { color: content.small.color }]} numberOfLines={1}>
              {content.small.change}
            </Text>
            <AsOf text={content.asOf} color={shown.caption} />
          </View>
        </>
      )}
    </Pressable>
  );
});

/**
 * The name takes the free width and is cut to one line, while price and change keep their size.
 * The color prop paints name and price; the change uses the item's own colour.
 */
function MediumRow({
  item,
  onOpen,
  color,
}: {
  item: WidgetItem;
  onOpen: Props['onOpen'];
  color: string;
}) {
  return (
    <Pressable
      testID="widget-medium-item"
      accessibilityRole="button"
      accessibilityLabel={item.spoken}
      onPress={() => onOpen(item.link)}
      style={styles.mediumRow}
    >
      <Text style={[styles.mediumName, { color }]} numberOfLines={1}>
        {item.name}
      </Text>
      <Text style={[styles.mediumPrice, { color }]} numberOfLines={1}>
        {item.price}
      </Text>
      <Text style={[styles.mediumChange, { color: item.color }]} numberOfLines={1}>
        {item.change}
      </Text>
    </Pressable>
  );
}

/** The medium widget: up to four items, each a tap target that opens its detail. */
export const MediumWidget = memo(function MediumWidget({ content, onOpen }: Props) {
  const { t } = useContext(LocalizationContext);
  const shown = colorsOf(content);
  const frame = [styles.frame, MEDIUM, { backgroundColor: shown.background }];
  // Only the empty widget is a single button for the content's link. Returning here also narrows
  // the type, so the code below can read medium and asOf.
  if (content.kind === 'empty') {
    return (
      <Pressable
        testID="widget-medium"
        accessibilityRole="button"
        accessibilityLabel={`${t(WIDGET_SIZE_KEYS.medium)}: ${content.message}`}
        onPress={() => onOpen(content.link)}
        style={frame}
      >
        <EmptyWidget message={content.message} colors={shown} />
      </Pressable>
    );
  }
  // A plain View, because the rows are buttons themselves: one button around them would hide them
  // from screen readers. A press between the rows therefore opens nothing. The group is labelled
  // with the size name alone, and each row reads out its own item.
  return (
    <View
      testID="widget-medium"
      role="group"
      accessibilityLabel={t(WIDGET_SIZE_KEYS.medium)}
      style={frame}
    >
      <View style={styles.mediumRows}>
        {content.medium.map((item) => (
          <MediumRow key={item.id} item={item} onOpen={onOpen} color={shown.text} />
        ))}
      </View>
      <AsOf text={content.asOf} color={shown.caption} />
    </View>
  );
});

/**
 * The frame spreads its children to both ends, which puts the small widget's name at the top and
 * its figures at the bottom. In the medium widget the rows fill the space and push the asOf line
 * down. The minimum width of the change column keeps short changes aligned from row to row.
 */
const styles = StyleSheet.create({
  frame: {
    maxWidth: '100%',
    borderRadius: CORNER_RADIUS,
    padding: space.ml,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  message: { fontSize: fontSize.small, fontWeight: '600', textAlign: 'center', margin: 'auto' },
  asOf: { fontSize: fontSize.caption },

  smallName: { fontSize: fontSize.small, fontWeight: '600' },
  smallFigures: { gap: space.xxs },
  smallPrice: { fontSize: fontSize.lead, fontWeight: '700' },
  smallChange: { fontSize: fontSize.footnote, fontWeight: '600' },

  mediumRows: { flex: 1, justifyContent: 'space-around', marginBottom: space.xs },
  mediumRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  mediumName: { flex: 1, minWidth: 0, fontSize: fontSize.footnote, fontWeight: '600' },
  mediumPrice: { fontSize: fontSize.footnote },
  mediumChange: {
    minWidth: 64,
    textAlign: 'right',
    fontSize: fontSize.footnote,
    fontWeight: '600',
  },
});
