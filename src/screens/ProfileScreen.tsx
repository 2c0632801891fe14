import FontAwesome from '@expo/vector-icons/FontAwesome';
import Button from '@rneui/themed/dist/Button';
import Input from '@rneui/themed/dist/Input';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { authActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectAuthFetching, selectUser } from '@/store/selectors';

import { accountStyles } from './accountStyles';

/**
 * Edits the name and e-mail address of the signed-in user. The whole user record goes back to
 * the server, as it was when the screen opened, with the two fields as they stand.
 */
export default function ProfileScreen() {
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector(selectAuthFetching);
  const user = useAppSelector(selectUser);
  // Taken once: later changes of the account state do not overwrite what is being typed.
  const [edited, setEdited] = useState(user);

  // The texts of this screen are English in every language.
  return (
    <View style={accountStyles.screen}>
      <View style={accountStyles.card}>
        <Input
          placeholder="Name"
          leftIcon={<FontAwesome name="user" color={colors.icon.default} size={18} />}
          leftIconContainerStyle={accountStyles.icon}
          autoCapitalize="none"
          value={edited.name}
          onChangeText={(name) => setEdited((record) => ({ ...record, name }))}
        />
        <Input
          placeholder="Email"
          leftIcon={<FontAwesome name="envelope" color={colors.icon.default} size={18} />}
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
        buttonStyle={[accountStyles.buttonBody, styles.save]}
        onPress={() => dispatch(authActions.updateProfile(edited))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  save: { backgroundColor: colors.action },
});
