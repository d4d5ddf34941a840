import { Linking } from 'react-native';

/** Opening web, telephone and other links with the system. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true once the system took the link; a refusal rejects. */
  open(url: string): Promise<boolean>;
}

export const links: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
    return true;
  },
};
