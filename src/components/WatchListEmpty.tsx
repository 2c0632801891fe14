import Button from '@rneui/themed/dist/Button';
import { useTheme } from '@rneui/themed/dist/config';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Polygon, Rect } from 'react-native-svg';

import { LocalizationContext } from '@/i18n';

type Props = { onPressAddButton: () => void };

const STAR =
  '170,124 175.9,139.9 192.8,140.6 179.5,151.1 184.1,167.4 170,158 155.9,167.4 160.5,151.1 147.2,140.6 164.1,139.9';

/** An empty list card with a star beside it: nothing is watched yet. */
function EmptyListPicture({ color }: { color: string }) {
  return (
    <Svg width={250} height={250} viewBox="0 0 250 250" accessible={false}>
      <Circle cx={125} cy={125} r={110} fill={color} opacity={0.08} />
      <Rect
        x={58}
        y={62}
        width={110}
        height={130}
        rx={14}
        fill="#ffffff"
        stroke="#d1d1d6"
        strokeWidth={3}
      />
      {[92, 122, 152].map((y) => (
        <Rect key={y} x={76} y={y - 6} width={50} height={10} rx={5} fill="#e5e5ea" />
      ))}
      <Circle cx={170} cy={148} r={38} fill="#ffffff" stroke={color} strokeWidth={3} />
      <Polygon points={STAR} fill={color} />
    </Svg>
  );
}

/** What the watch list shows before it holds any item, with the way to add some. */
export default function WatchListEmpty({ onPressAddButton }: Props) {
  const { t } = useContext(LocalizationContext);
  const { theme } = useTheme();
  return (
    <View style={styles.container}>
      <EmptyListPicture color={theme.colors.primary} />
      <Text style={styles.title} accessibilityRole="header">
        {t('Your Watch List is Empty')}
      </Text>
      <Text style={styles.line}>{t('Search for items to start adding')}</Text>
      <Text style={styles.line}>{t('them to your watch list')}</Text>
      <Button
        title={t('Add WatchList')}
        onPress={onPressAddButton}
        containerStyle={styles.button}
        buttonStyle={styles.buttonBody}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 16 },
  title: {
    marginTop: 8,
    marginBottom: 8,
    fontSize: 20,
    fontWeight: '600',
    color: '#000000',
    textAlign: 'center',
  },
  line: { fontSize: 18, color: '#000000', textAlign: 'center' },
  button: { marginTop: 24, minWidth: 200 },
  buttonBody: { borderRadius: 8, paddingHorizontal: 24 },
});
