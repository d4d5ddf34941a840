import { Api } from '../common/kelvra_api';
import { LatestOnly } from '../common/latest_only';
import { logger } from '../common/logger';
import { updateProfile } from '../common/api/user';
import { isLoginChanged, toastRequestError } from '../common/request';
import { toastCommonError } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { User } from '../model/user_model';
import type { SquareCropRequest } from '../platform/image_cropper';
import { services } from '../platform/services';
import { withLoading } from '../views/loading';
import { BlocBase } from './bloc_provider';
import { StreamController } from './stream';

/** The profile fields the editor changes: their server keys are also the `User` members. */
export type ProfileKey = 'headimgurl' | 'nickname' | 'gender' | 'birthday';

/** One change: a body of exactly one key. */
export type ProfileChange = { [K in ProfileKey]: { [P in K]: string } }[ProfileKey];

/** The avatar's crop screen: square only, starting at 150 : 150. */
const avatarCrop: SquareCropRequest = {
  aspectRatio: { width: 150, height: 150 },
  presets: ['square'],
  android: { toolbarTitle: '上传头像', lockAspectRatio: false, initialPreset: 'square' },
  ios: { width: 150, height: 150, title: '上传头像', doneText: '确定', cancelText: '取消' },
};

/**
 * The profile editor's state: the user as the server last accepted it, with the
 * values chosen but not yet accepted laid over it. Only an accepted reply reaches
 * the login store; a refused or failed change drops its value again, so the page
 * falls back to what the server holds.
 */
export class SelfInfoEditBloc extends BlocBase {
  private readonly userController = new StreamController<User>();
  readonly userStream = this.userController.stream;

  private accepted: User;
  /** The values shown before the server took them, per field. */
  private readonly pending = new Map<ProfileKey, string>();
  /** The newest shown change of each field: only its reply takes the value down again. */
  private readonly shown = new LatestOnly<ProfileKey>();
  private disposed = false;

  constructor() {
    super();
    this.accepted = UserInfoKeeper.instance.getUserInfo() ?? new User();
  }

  /** What the page shows now. */
  get user(): User {
    const shown = new User({ ...this.accepted });
    for (const [key, value] of this.pending) shown[key] = value;
    return shown;
  }

  /**
   * Sends one change as PUT "profile". With `showAtOnce` the page shows the value
   * while the request runs. Resolves with whether the server accepted it; a
   * reply after the page has gone still reaches the login store.
   */
  async modifyValue(change: ProfileChange, { showAtOnce = false } = {}): Promise<boolean> {
    const [key, value] = Object.entries(change)[0] as [ProfileKey, string];
    const ticket = showAtOnce ? this.shown.begin(key) : null;
    if (ticket !== null) {
      this.pending.set(key, value);
      this.publish();
    }
    let accepted = false;
    const sentUnder = UserInfoKeeper.instance.loginKey();
    try {
      const user = await updateProfile(change);
      // The reply that arrives last decides, for the store as for the page.
      accepted = await UserInfoKeeper.instance.saveUserReply(user, sentUnder);
      if (accepted) this.accepted = user;
    } catch (error) {
      toastRequestError(error);
    }
    if (ticket !== null && this.shown.isCurrent(ticket)) this.pending.delete(key);
    this.publish();
    return accepted;
  }

  /** Gallery, square crop, upload, then the new avatar's key as one change. */
  async changeAvatar(): Promise<void> {
    const startedUnder = UserInfoKeeper.instance.loginKey();
    let file: string | null;
    try {
      const picked = await services.imagePicker.pickFromGallery();
      file = picked === null ? null : await services.imageCropper.cropSquare(picked, avatarCrop);
    } catch (error) {
      logger.error('avatar pick failed', error);
      toastCommonError();
      return;
    }
    if (file === null) return;
    let key: string;
    try {
      key = await withLoading(() => Api.uploadAvatar(file));
    } catch (error) {
      // Another login took over meanwhile: the picture was that user's, and so is the failure.
      if (isLoginChanged(error)) return;
      logger.error('avatar upload failed', error);
      toastCommonError();
      return;
    }
    // Never the previous user's picture as the avatar of the login now in place.
    if (UserInfoKeeper.instance.loginKey() !== startedUnder) return;
    await this.modifyValue({ headimgurl: key });
  }

  private publish(): void {
    if (!this.disposed) this.userController.add(this.user);
  }

  override dispose(): void {
    this.disposed = true;
    this.userController.close();
  }
}
