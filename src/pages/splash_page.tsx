import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/route_table';
import { look } from '../common/device_helpers';
import { Router } from '../common/route';

export const SPLASH_DURATION_MS = 2000;

// Minimal splash until the consent and first-run guide are built: shows the
// splash for a moment, then makes the home page the only page.
export function SplashPage(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  useEffect(() => {
    const timer = setTimeout(() => {
      look('_goMain!!!!');
      navigation.replace(Router.homeRoute);
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.page}>
      <Text style={styles.title}>Kelvra</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700', color: '#333333' },
});
