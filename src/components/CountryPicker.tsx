import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useContext } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, space } from '@/app/theme';
import { LocalizationContext } from '@/i18n';

import { pressedByKeys, TOGGLE_KEYS } from './keyPresses';

/** The countries the app has prices for, in the order offered. */
export const ALLOWED_COUNTRIES = ['US', 'VN'] as const;

export type CountryCode = (typeof ALLOWED_COUNTRIES)[number];

/** Translation keys of the picker's texts. */
export const COUNTRY_PICKER_KEYS = {
  US: 'United States',
  VN: 'Vietnam',
  close: 'Close',
} as const;

export const isAllowedCountry = (code: string): code is CountryCode =>
  (ALLOWED_COUNTRIES as readonly string[]).includes(code);

/** Any other code is shown as the United States, where prices fall back to. */
export const shownCountry = (code: string): CountryCode => (isAllowedCountry(code) ? code : 'US');

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** A flag emoji is the country's two letters as regional indicator symbols. */
export const flagEmoji = (code: string): string =>
  String.fromCodePoint(
    ...[...code.toUpperCase()].map((c) => REGIONAL_INDICATOR_A + c.charCodeAt(0) - 65),
  );

/** The name of the shown country in the interface language. */
export const useCountryName = (countryCode: string): string => {
  const { t } = useContext(LocalizationContext);
  return t(COUNTRY_PICKER_KEYS[shownCountry(countryCode)]);
};

/** The chosen country's flag and name, as the value of the control that opens the list. */
export function CountryValue({ countryCode }: { countryCode: string }) {
  const name = useCountryName(countryCode);
  return (
    <View style={styles.value}>
      <Text style={styles.flag}>{flagEmoji(shownCountry(countryCode))}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

type Props = {
  /** Upper-case two-letter code. */
  countryCode: string;
  visible: boolean;
  onClose: () => void;
  onSelect: (code: CountryCode) => void;
};

/** The list of the allowed countries, over the screen while `visible`, the shown one checked. */
export default function CountryPicker({ countryCode, visible, onClose, onSelect }: Props) {
  const { t } = useContext(LocalizationContext);
  const shown = shownCountry(countryCode);
  const name = (code: CountryCode) => t(COUNTRY_PICKER_KEYS[code]);
  const choose = (code: CountryCode) => {
    onSelect(code);
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t(COUNTRY_PICKER_KEYS.close)}
      />
      <View style={styles.sheet} accessibilityRole="radiogroup" accessibilityLabel={t('Country')}>
        {ALLOWED_COUNTRIES.map((code) => (
          <Pressable
            key={code}
            style={styles.option}
            onPress={() => choose(code)}
            accessibilityRole="radio"
            // The browser's attribute: react-native-web passes on no accessibilityState.
            aria-checked={code === shown}
            accessibilityLabel={name(code)}
            {...pressedByKeys(() => choose(code), TOGGLE_KEYS)}
          >
            <Text style={styles.flag}>{flagEmoji(code)}</Text>
            <Text style={styles.optionName}>{name(code)}</Text>
            {code === shown && <FontAwesome name="check" size={18} color={colors.accent} />}
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  value: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  flag: { fontSize: fontSize.title2, marginRight: space.sm },
  name: { fontSize: fontSize.body, fontWeight: '600', flexShrink: 1, color: colors.text.menu },
  optionName: { fontSize: fontSize.body, fontWeight: '600', flex: 1, color: colors.text.menu },
  backdrop: { flex: 1, backgroundColor: colors.background.backdrop },
  sheet: {
    paddingBottom: space.xxxl,
    paddingTop: space.s,
    borderTopLeftRadius: radius.m,
    borderTopRightRadius: radius.m,
    backgroundColor: colors.background.surface,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.ml,
  },
});
