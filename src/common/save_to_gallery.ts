import { services } from '../platform/services';
import { logger } from './logger';
import { toast } from './toast';

export const SAVED_TEXT = '已成功保存至相册';
export const SAVE_FAILED_TEXT = '保存失败，请稍候重试';
export const NO_PERMISSION_TEXT = '需要权限才可以保存到相册';

async function hasGalleryPermission(): Promise<boolean> {
  const { permissions } = services;
  if (await permissions.check('media')) return true;
  return (await permissions.request('media')) === 'granted';
}

/**
 * Saves the picture at `url` as a new picture of the phone's gallery, asking for the
 * permission first, and tells the user how it went. Each call downloads it again.
 */
export async function saveNetImageToGallery(url: string | null): Promise<void> {
  let granted: boolean;
  try {
    granted = await hasGalleryPermission();
  } catch (error) {
    logger.debug('gallery permission unavailable:', error);
    granted = false;
  }
  if (!granted) {
    toast(NO_PERMISSION_TEXT);
    return;
  }
  try {
    if (!url) throw new Error('no image address');
    const bytes = await services.files.downloadBytes(url);
    const id = await services.gallery.saveImage(bytes);
    toast(id ? SAVED_TEXT : SAVE_FAILED_TEXT);
  } catch (error) {
    // A failed download or a saver that raised is a failed save to the user.
    logger.debug('picture not saved:', error);
    toast(SAVE_FAILED_TEXT);
  }
}
