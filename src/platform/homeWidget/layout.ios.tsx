import type * as SwiftUI from '@expo/ui/swift-ui';
import type * as Modifiers from '@expo/ui/swift-ui/modifiers';
import type { WidgetEnvironment } from 'expo-widgets';

import type { WidgetContent } from '@/helpers/widgetContent';

// The extension's runtime holds @expo/ui's components and modifiers as globals, where the layout
// (a text once Babel is done) finds them. Declared rather than imported: the app itself never
// runs the layout, so its bundle needs none of @expo/ui.
declare const HStack: typeof SwiftUI.HStack;
declare const Link: typeof SwiftUI.Link;
declare const Spacer: typeof SwiftUI.Spacer;
declare const Text: typeof SwiftUI.Text;
declare const VStack: typeof SwiftUI.VStack;
declare const accessibilityElement: typeof Modifiers.accessibilityElement;
declare const accessibilityLabel: typeof Modifiers.accessibilityLabel;
declare const containerBackground: typeof Modifiers.containerBackground;
declare const font: typeof Modifiers.font;
declare const foregroundStyle: typeof Modifiers.foregroundStyle;
declare const lineLimit: typeof Modifiers.lineLimit;
declare const minimumScaleFactor: typeof Modifiers.minimumScaleFactor;
declare const widgetURL: typeof Modifiers.widgetURL;

/**
 * Both widgets' layout: the small one shows one price and opens the board, the medium one a row
 * per item, each opening its item. Babel turns the function into text that the widget extension
 * runs on its own: it may use its arguments and the @expo/ui names, nothing else of the app.
 */
export const homeWidgetLayout = (content: WidgetContent, environment: WidgetEnvironment) => {
  'widget';
  if (content.kind === 'empty') {
    // The empty content carries no theme colours: the system's own background and text.
    return (
      <VStack modifiers={[widgetURL(content.link), containerBackground('white', 'widget')]}>
        <Text modifiers={[font({ size: 13 }), foregroundStyle('secondary')]}>
          {content.message}
        </Text>
      </VStack>
    );
  }
  const { colors, small } = content;
  const asOf = (
    <Text modifiers={[font({ size: 11 }), foregroundStyle(colors.caption), lineLimit(1)]}>
      {content.asOf}
    </Text>
  );
  if (environment.widgetFamily === 'systemMedium') {
    return (
      <VStack
        alignment="leading"
        spacing={6}
        modifiers={[widgetURL(content.link), containerBackground(colors.background, 'widget')]}
      >
        {content.medium.map((item) => (
          <Link
            key={item.id}
            destination={item.link}
            modifiers={[accessibilityElement('ignore'), accessibilityLabel(item.spoken)]}
          >
            <HStack spacing={8}>
              <Text modifiers={[font({ size: 14 }), foregroundStyle(colors.text), lineLimit(1)]}>
                {item.name}
              </Text>
              <Spacer />
              <Text
                modifiers={[font({ size: 14, weight: 'semibold' }), foregroundStyle(colors.text)]}
              >
                {item.price}
              </Text>
              <Text modifiers={[font({ size: 13 }), foregroundStyle(item.color)]}>
                {item.change}
              </Text>
            </HStack>
          </Link>
        ))}
        <Spacer />
        {asOf}
      </VStack>
    );
  }
  return (
    <VStack
      alignment="leading"
      spacing={4}
      modifiers={[widgetURL(content.link), containerBackground(colors.background, 'widget')]}
    >
      <VStack
        alignment="leading"
        spacing={4}
        modifiers={[accessibilityElement('ignore'), accessibilityLabel(small.spoken)]}
      >
        <Text modifiers={[font({ size: 13 }), foregroundStyle(colors.caption), lineLimit(2)]}>
          {small.name}
        </Text>
        <Text
          modifiers={[
            font({ size: 22, weight: 'bold' }),
            foregroundStyle(colors.text),
            lineLimit(1),
            minimumScaleFactor(0.5),
          ]}
        >
          {small.price}
        </Text>
        <Text modifiers={[font({ size: 15, weight: 'semibold' }), foregroundStyle(small.color)]}>
          {small.change}
        </Text>
      </VStack>
      <Spacer />
      {asOf}
    </VStack>
  );
};
