import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// Minimal page until its screen is built: shows its title only.
export function MyCreditPage(): React.JSX.Element {
  return (
    <SafeAreaView style={styles.page}>
      <Text style={styles.title}>我的Kelpips</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: '#333333', paddingVertical: 12 },
});
