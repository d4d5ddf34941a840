import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// Minimal page until its screen is built: shows its title only.
export function BindPhone({ tplId }: { tplId: string }): React.JSX.Element {
  return (
    <SafeAreaView style={styles.page}>
      <Text style={styles.title}>{tplId !== '' ? '绑定手机号' : '登录/注册'}</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: '#333333', paddingVertical: 12 },
});
