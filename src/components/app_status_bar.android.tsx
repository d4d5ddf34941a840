import { StatusBar } from 'expo-status-bar';
import React from 'react';

// Android: the bar is drawn over the page (edge to edge); light icons.
export function AppStatusBar(): React.JSX.Element {
  return <StatusBar style="light" />;
}
