import type { AppFiles } from './files.types';
import { downloadBytes } from './plain_download';

export type { AppFiles } from './files.types';

// Browsers have no app directories: a download becomes an object URL that
// image and share code can read like a local file.
export const files: AppFiles = {
  cacheDirectory: '',
  documentDirectory: '',
  async download(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download failed with HTTP ${response.status}`);
    return URL.createObjectURL(await response.blob());
  },
  downloadBytes,
};
