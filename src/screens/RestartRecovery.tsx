import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * In place of a recovery screen reached without its e-mail or code (a reload: the address keeps
 * them out), goes back to the start of recovery.
 */
export default function RestartRecovery() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.dispatch(StackActions.replace('ForgotPassword'));
  }, [navigation]);
  return null;
}
