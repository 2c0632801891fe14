/*
 * Draws the settings tab from one of two menu tables, for guests or for signed-in users, and turns
 * a press on a row into its effect. A row with a `url` opens in the Browser route; the others
 * carry an action, which pressRow maps to a helper, to the country picker's local state or to a
 * route of the same name. The country from useCountrySetting feeds both the country row and the
 * picker, so the two agree. Logging out and deleting the account are dispatched from the confirm
 * callback of a dialog, and their buttons exist only while the store says the user is signed in.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useContext, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Share,
  type ShareAction,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, fontSize, radius, space } from '@/app/theme';
import CountryPicker, { CountryValue, useCountryName } from '@/components/CountryPicker';
import SettingRow from '@/components/SettingRow';
import { SHARE_URL, SUPPORT_EMAIL } from '@/config';
import { logShare } from '@/helpers/analyticHelper';
import { rateTheApp } from '@/helpers/rateHelper';
import { LocalizationContext } from '@/i18n';
import type { TabScreenProps } from '@/navigation/types';
import { askConfirmation, showAlert } from '@/platform/alert';
import { browser } from '@/platform/browser';
import { authActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectIsAuthenticated, selectUser } from '@/store/selectors';
import { log } from '@/utils/log';

import {
  ACCOUNT_SECTION,
  GUEST_MENU,
  type MenuRow,
  SIGNED_IN_AS_KEY,
  SIGNED_IN_MENU,
} from './settingsMenu';
import { useCountrySetting } from './useCountrySetting';

/**
 * Goes out as it stands, without passing through t(), so the shared text is the same in all
 * languages.
 */
const SHARE_MESSAGE = 'Lustra - Gold Price Live';

/**
 * A failure of the share sheet or of the logging ends in an alert here, which is why pressRow can
 * drop the promise with `void`.
 */
async function shareTheApp() {
  try {
    // Android shares only a message, so the link travels inside it.
    const content =
      Platform.OS === 'android'
        ? { message: `${SHARE_MESSAGE} ${SHARE_URL}` }
        : { message: SHARE_MESSAGE, url: SHARE_URL };
    // The browser's share sheet resolves without a result.
    const result: ShareAction | undefined = await Share.share(content);
    // Logged only if the sheet reports a share and also names the activity that took it. A
    // dismissed sheet logs nothing, nor does a share without an activity type, which is how React
    // Native reports it on Android.
    if (result?.action === Share.sharedAction && result.activityType) {
      await logShare(result.action, result.activityType);
    }
  } catch (error) {
    // A rejection can carry something other than an Error; String() still gives the alert a text
    // then.
    showAlert(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Returns before the link has opened. The catch keeps a refused link from becoming an unhandled
 * rejection, since pressRow gets no promise to wait on.
 */
function openSupportMail() {
  // Without a mail application the link goes nowhere, and that is all.
  browser.openURL(`mailto:${SUPPORT_EMAIL}`).catch((error: unknown) => {
    log('mail link not opened:', error);
  });
}

// The country row is one control, named by its title and the country it shows.
const showsCountry = (row: MenuRow) => 'action' in row && row.action === 'country';

export default function SettingScreen({ navigation }: TabScreenProps<'Settings'>) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const { country, chooseCountry } = useCountrySetting();
  const countryName = useCountryName(country);
  // Set to true by the country row and back to false by the picker's onClose. Choosing a country
  // goes to chooseCountry and does not touch this flag here.
  const [pickerVisible, setPickerVisible] = useState(false);

  // Rows are told apart by shape: `'url' in row` narrows the MenuRow union, so after the early
  // return the switch can read row.action.
  const pressRow = (row: MenuRow) => {
    if ('url' in row) {
      // The title is translated at the press, so the Browser route receives finished text and not
      // a key.
      navigation.navigate('Browser', { url: row.url, name: t(row.title) });
      return;
    }
    switch (row.action) {
      case 'share':
        return void shareTheApp();
      case 'rateApp':
        return rateTheApp();
      case 'country':
        return setPickerVisible(true);
      case 'issue':
        return openSupportMail();
      default:
        // What is left here is itself a route name. A new action that is not a route needs its own
        // case above.
        navigation.navigate(row.action);
    }
  };

  // Cancelling leaves the session as it is, because the dispatch sits in the confirm callback. The
  // action's result is dropped; the menu and the footer change when selectIsAuthenticated does.
  const confirmLogout = () =>
    askConfirmation(
      '',
      'Are you sure you want to log out',
      { cancel: 'Cancel', confirm: 'Log out' },
      () => void dispatch(authActions.logout()),
    );

  const confirmDelete = () =>
    askConfirmation(
      'Are you sure? :(',
      'This account will no longer be available, and all your saved data will be permanently deleted.',
      { cancel: 'Cancel', confirm: 'Delete' },
      () => void dispatch(authActions.deleteAccount()),
    );

  // Eight rows at most: a plain scroll view, whose section titles scroll with the rows.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {(isAuthenticated ? SIGNED_IN_MENU : GUEST_MENU).map((section) => (
        <View key={section.title}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {t(section.title)}
          </Text>
          {isAuthenticated && section.title === ACCOUNT_SECTION && <SignedInUser />}
          {section.data.map((row) => (
            <SettingRow
              key={row.title}
              text={t(row.title)}
              icon={row.icon}
              position={row.position}
              onPress={() => pressRow(row)}
              value={showsCountry(row) ? countryName : undefined}
            >
              {showsCountry(row) ? <CountryValue countryCode={country} /> : undefined}
            </SettingRow>
          ))}
        </View>
      ))}
      <CountryPicker
        countryCode={country}
        visible={pickerVisible}
        onClose={() => setPickerVisible(false)}
        onSelect={chooseCountry}
      />
      {isAuthenticated && (
        <View style={styles.footer}>
          <FooterButton title={t('Log out')} onPress={confirmLogout} />
          <View style={styles.footerDivider} />
          <FooterButton title={t('Delete Account')} onPress={confirmDelete} />
        </View>
      )}
    </ScrollView>
  );
}

/** Who is signed in, above the account rows. */
function SignedInUser() {
  const { t } = useContext(LocalizationContext);
  // A user without an e-mail gets '', so the label is filled with text and the e-mail line below
  // is left out: { name: 'Bo' } shows the name alone.
  const { name, email = '' } = useAppSelector(selectUser);
  // `accessible` makes the card one element for screen readers, read by its label and not as
  // separate name and e-mail.
  return (
    <View accessible accessibilityLabel={t(SIGNED_IN_AS_KEY, { name, email })} style={styles.user}>
      <FontAwesome name="user-circle" size={34} color={colors.icon.light} />
      <View style={styles.userText}>
        <Text style={styles.userName}>{name}</Text>
        {email !== '' && <Text style={styles.userEmail}>{email}</Text>}
      </View>
    </View>
  );
}

/**
 * Expects a title already translated. Both footer actions share the destructive text colour.
 */
function FooterButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable style={styles.footerButton} onPress={onPress} accessibilityRole="button">
      <Text style={styles.footerText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The divider uses hairlineWidth, the thinnest line the platform draws well, so its thickness
 * follows the pixel density. `flex: 1` on userText keeps a long name inside the card, beside the
 * icon.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background.grouped },
  content: { paddingBottom: space.xxxl },
  sectionTitle: {
    fontWeight: '600',
    paddingHorizontal: space.xxxl,
    paddingTop: space.xxl,
    paddingBottom: space.s,
    color: colors.text.muted,
  },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.l,
    marginBottom: space.s,
    padding: space.ml,
    borderRadius: radius.m,
    backgroundColor: colors.background.surface,
  },
  userText: { flex: 1, marginLeft: space.m },
  userName: { fontSize: fontSize.body, fontWeight: '600', color: colors.text.menu },
  userEmail: { fontSize: fontSize.small, marginTop: space.xxs, color: colors.text.muted },
  footer: { marginTop: space.xxxl, backgroundColor: colors.background.page },
  footerButton: { alignItems: 'center', justifyContent: 'center', minHeight: 50 },
  footerText: { color: colors.destructive, fontSize: fontSize.body },
  footerDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border.separator },
});
