import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isMountedRef, navigationRef } from '@/app/navigation';
import { navigationTheme } from '@/app/theme';
import { LocalizationContext } from '@/i18n';

const Stack = createNativeStackNavigator();

function MainScreen() {
  const { t } = useContext(LocalizationContext);
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Pebblecast</Text>
      <Text>{t('Home')}</Text>
    </View>
  );
}

export default function AppNavigator() {
  const { t } = useContext(LocalizationContext);
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={MainScreen} options={{ title: t('Home') }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600', marginBottom: 8 },
});
