import type { BackButton } from './back_button.types';

export type { BackButton } from './back_button.types';

// Browser Back is the navigator's (history); there is no system button to handle.
export const backButton: BackButton = {
  addListener: () => () => undefined,
};
