/*
 * Serves the app's directories and downloads from expo-file-system.
 */
import { File, Paths } from 'expo-file-system';

import type { AppFiles } from './files.types';
import { downloadBytes } from './plain_download';

export type { AppFiles } from './files.types';

/**
 * Leaves an existing slash alone, so callers can append a bare file name.
 */
const withSlash = (uri: string): string => (uri.endsWith('/') ? uri : `${uri}/`);

export const files: AppFiles = {
  get cacheDirectory() {
    return withSlash(Paths.cache.uri);
  },
  get documentDirectory() {
    return withSlash(Paths.document.uri);
  },
  async download(url, fileUri) {
    // Without idempotent, a file already at the target would make the download reject.
    const file = await File.downloadFileAsync(url, new File(fileUri), { idempotent: true });
    return file.uri;
  },
  downloadBytes,
};
