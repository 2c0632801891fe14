import { Alert } from 'react-native';

import type { AskConfirmation, ShowAlert } from './types';

export type * from './types';

export const showAlert: ShowAlert = (title, message) => Alert.alert(title, message);

export const askConfirmation: AskConfirmation = (title, message, buttons, onConfirm) =>
  Alert.alert(title, message, [
    { text: buttons.cancel, style: 'cancel' },
    { text: buttons.confirm, onPress: onConfirm },
  ]);
