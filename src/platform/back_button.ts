import { BackHandler } from 'react-native';

import type { BackButton } from './back_button.types';

export type { BackButton } from './back_button.types';

// The system back button (Android); iOS never reports one.
export const backButton: BackButton = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
