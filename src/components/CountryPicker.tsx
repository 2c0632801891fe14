import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useTheme } from '@rneui/themed/dist/config';
import { useContext } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { LocalizationContext } from '@/i18n';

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

type Props = {
  /** Upper-case two-letter code. */
  countryCode: string;
  visible: boolean;
  onOpen: () => void;
  onClose: () => void;
  onSelect: (code: CountryCode) => void;
};

/** A button showing the chosen country; it opens a list of the allowed countries. */
export default function CountryPicker({ countryCode, visible, onOpen, onClose, onSelect }: Props) {
  const { t } = useContext(LocalizationContext);
  const { theme } = useTheme();
  const shown = shownCountry(countryCode);
  const name = (code: CountryCode) => t(COUNTRY_PICKER_KEYS[code]);

  return (
    <>
      <Pressable
        style={styles.button}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`${t('Country')}: ${name(shown)}`}
      >
        <Text style={styles.flag}>{flagEmoji(shown)}</Text>
        <Text style={[styles.name, { color: theme.colors.black }]} numberOfLines={1}>
          {name(shown)}
        </Text>
      </Pressable>
      <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t(COUNTRY_PICKER_KEYS.close)}
        />
        <View
          style={[styles.sheet, { backgroundColor: theme.colors.card }]}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('Country')}
        >
          {ALLOWED_COUNTRIES.map((code) => (
            <Pressable
              key={code}
              style={styles.option}
              onPress={() => {
                onSelect(code);
                onClose();
              }}
              accessibilityRole="radio"
              accessibilityState={{ checked: code === shown }}
              accessibilityLabel={name(code)}
            >
              <Text style={styles.flag}>{flagEmoji(code)}</Text>
              <Text style={[styles.optionName, { color: theme.colors.black }]}>{name(code)}</Text>
              {code === shown && (
                <FontAwesome name="check" size={18} color={theme.colors.primary} />
              )}
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  flag: { fontSize: 22, marginRight: 10 },
  name: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  optionName: { fontSize: 17, fontWeight: '600', flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { paddingBottom: 32, paddingTop: 8, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
});
