import FontAwesome from '@expo/vector-icons/FontAwesome';
import Button from '@rneui/themed/dist/Button';
import { useTheme } from '@rneui/themed/dist/config';
import Input from '@rneui/themed/dist/Input';
import { useState } from 'react';
import { View } from 'react-native';

import { authActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectAuthFetching, selectUser } from '@/store/selectors';

import { accountStyles, ICON_GREY } from './accountStyles';

/**
 * Edits the name and e-mail address of the signed-in user. The whole user record goes back to
 * the server, as it was when the screen opened, with the two fields as they stand.
 */
export default function ProfileScreen() {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector(selectAuthFetching);
  const user = useAppSelector(selectUser);
  // Taken once: later changes of the account state do not overwrite what is being typed.
  const [edited, setEdited] = useState(user);

  // The texts of this screen are English in every language.
  return (
    <View style={[accountStyles.screen, { backgroundColor: theme.colors.background }]}>
      <View style={[accountStyles.card, { backgroundColor: theme.colors.card }]}>
        <Input
          placeholder="Name"
          leftIcon={<FontAwesome name="user" color={ICON_GREY} size={18} />}
          leftIconContainerStyle={accountStyles.icon}
          autoCapitalize="none"
          value={edited.name}
          onChangeText={(name) => setEdited((record) => ({ ...record, name }))}
        />
        <Input
          placeholder="Email"
          leftIcon={<FontAwesome name="envelope" color={ICON_GREY} size={18} />}
          leftIconContainerStyle={accountStyles.icon}
          inputContainerStyle={accountStyles.noUnderline}
          autoCapitalize="none"
          value={edited.email ?? ''}
          onChangeText={(email) => setEdited((record) => ({ ...record, email }))}
        />
      </View>
      <Button
        title="Save"
        loading={isFetching}
        containerStyle={accountStyles.button}
        buttonStyle={[accountStyles.buttonBody, { backgroundColor: theme.colors.primary }]}
        onPress={() => dispatch(authActions.updateProfile(edited))}
      />
    </View>
  );
}
