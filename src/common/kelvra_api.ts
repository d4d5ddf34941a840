import { create as createHttpClient } from 'axios';

import { asJsonMap } from '../model/json';
import { UserData } from '../model/user_model';
import { services } from '../platform/services';
import { reportDevice, registerPush } from './api/device';
import { remindMeStart as reserveStartReminder } from './api/dispatch';
import type { LoginReply } from './api/login';
import { fetchUploadToken } from './api/upload';
import { getDeviceInfo, getReportStatus, setReportStatus } from './device_helpers';
import { EventEmitter } from './event_bus';
import { logger } from './logger';
import { toast } from './toast';
import { appendFilePart } from './upload_file_part';
import { PrefKeys, UserInfoKeeper } from './user_info_keeper';
import { DataUtil } from './data_util';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A local date as eight digits, yyyymmdd. */
export function formatKeyDate(date: Date): string {
  return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;
}

/**
 * The local file's extension with its dot ("a.b.png" gives ".png"); "" when the
 * file name itself has no dot, so a dot in a folder name never ends up in the key.
 */
export function fileExtensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(dot) : '';
}

/** The uploaded file's name: time in milliseconds, "_", the user id, the extension. */
function uploadFileName(nowMs: number, userId: string, localPath: string): string {
  return `${nowMs}_${userId}${fileExtensionOf(localPath)}`;
}

/** The avatar's sub-folder: "avatar/" and today's local date. */
export function avatarSubFolder(now: Date = new Date()): string {
  return `avatar/${formatKeyDate(now)}`;
}

/** Posts the file to the object storage; completes with the object key. */
async function uploadImage(localPath: string, subFolder: string): Promise<string> {
  const token = await fetchUploadToken();
  if (!token.host || !token.dir) throw new Error('upload token without a host or folder');

  const fileName = uploadFileName(Date.now(), UserInfoKeeper.instance.getUserId(), localPath);
  const key = `${token.dir}/${subFolder}/${fileName}`;

  // The storage is not our API: a bare client, without the app's headers or interceptors.
  const client = createHttpClient({ responseType: 'text' });
  const form = new FormData();
  form.append('chunk', '0');
  form.append('OSSAccessKeyId', token.accessid ?? '');
  form.append('policy', token.policy ?? '');
  form.append('Signature', token.signature ?? '');
  form.append('Expires', token.expire ?? '');
  form.append('key', key);
  form.append('success_action_status', '200');
  form.append('Access-Control-Allow-Origin', '*');
  await appendFilePart(form, 'file', localPath, fileName);
  form.append('Filename', fileName);

  const response = await client.post<string>(token.host, form);
  logger.debug('upload', token.host, key, response.status);
  // The storage answers 200 for success_action_status "200"; anything else is not a stored file.
  if (response.status !== 200) throw new Error(`upload failed with HTTP ${response.status}`);
  return key;
}

/** A login reply whose record lacks what a login needs. */
export class LoginReplyError extends Error {
  constructor(fault: string) {
    super(`unusable login record: ${fault}`);
    this.name = 'LoginReplyError';
  }
}

export const Api = {
  /**
   * Finishes every login the server accepted: stores it, tells the app at once,
   * then registers for push, reports the device once per installation and shows
   * the server's message. A login record without a user, its `user_id` or an
   * access token is no login: it rejects with `LoginReplyError` before anything is stored or sent.
   */
  async handleLoginSuccess(result: LoginReply): Promise<void> {
    let userData: UserData;
    try {
      userData = UserData.fromJson(asJsonMap(result.data, 'data'));
    } catch (error) {
      throw new LoginReplyError(error instanceof Error ? error.message : 'a readable record');
    }
    if (!userData.user || !userData.user.userId || !userData.accessToken) {
      throw new LoginReplyError(
        !userData.user ? 'user' : !userData.user.userId ? 'user_id' : 'access_token',
      );
    }
    UserInfoKeeper.instance.save2Local(userData);
    EventEmitter.emitLoginStateChanged();

    const userId = userData.user?.userId ?? null;
    const registrationId = await services.jpush.getRegistrationID();
    registerPush(userId, registrationId).catch((e: unknown) =>
      logger.error('push registration not sent', e),
    );

    if (!(await getReportStatus(PrefKeys.isReport))) {
      const device = await getDeviceInfo(userId);
      reportDevice(device)
        .then(() => setReportStatus(true, PrefKeys.isReport))
        .catch((e: unknown) => logger.error('device report not sent', e));
    }

    if (DataUtil.isNotEmpty(result.desc)) toast(result.desc);
  },

  /** Uploads the avatar image; completes with the object key the profile sends as `headimgurl`. */
  uploadAvatar(localPath: string): Promise<string> {
    return uploadImage(localPath, avatarSubFolder());
  },

  /** Asks to be reminded when the trial `dispatchId` starts (POST "dispatch/reserve"). */
  remindMeStart(dispatchId: string): Promise<void> {
    return reserveStartReminder(dispatchId);
  },
};
