/*
 * Puts text on the system clipboard through expo-clipboard; nothing here reads it.
 */
import * as Clipboard from 'expo-clipboard';

export interface ClipboardService {
  setString(text: string): Promise<void>;
}

export const clipboard: ClipboardService = {
  async setString(text) {
    await Clipboard.setStringAsync(text);
  },
};
