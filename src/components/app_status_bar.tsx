import { StatusBar } from 'expo-status-bar';
import React from 'react';

// Light status-bar content by default, for the full-screen video feed; pages with a
// title bar set their own style from their background.
export function AppStatusBar(): React.JSX.Element {
  return <StatusBar style="light" />;
}
