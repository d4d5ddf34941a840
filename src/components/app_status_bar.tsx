import { StatusBar } from 'expo-status-bar';
import React from 'react';

// iOS and the web: dark icons over the white pages.
export function AppStatusBar(): React.JSX.Element {
  return <StatusBar style="dark" />;
}
