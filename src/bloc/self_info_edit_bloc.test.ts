/*
 * Checks how SelfInfoEditBloc sends profile changes and keeps three views of the user in step: the
 * one the page shows (bloc.user and its stream), the login held by UserInfoKeeper, and the JSON in
 * the preferences. Tests start from a logged-in store, call modifyValue or changeAvatar, and
 * compare these views with what the fake API received. Replies wrapped in `held` stay open until
 * released, which lets a test look at the state in between or choose the order in which answers
 * land.
 */
import { fakeApi, okReply, refusal, startLoginStore, type FakeApi } from '../common/api_testing';
import { Api } from '../common/kelvra_api';
import { LoginChanged } from '../common/request';
import { toast } from '../common/toast';
import { PrefKeys, UserInfoKeeper } from '../common/user_info_keeper';
import type { JsonMap } from '../model/json';
import { User, UserData } from '../model/user_model';
import type { FakePlatform } from '../platform/testing/fakes';
import { Loading } from '../views/loading';
import { SelfInfoEditBloc, type ProfileChange } from './self_info_edit_bloc';

jest.mock('../common/logger');
// The factory lists just these two functions, so any other export of the toast module would be
// undefined in this file.
jest.mock('../common/toast', () => ({ toast: jest.fn(), toastCommonError: jest.fn() }));

/**
 * Fetches the function from the mocked module, typed as a mock; it is the same instance the bloc
 * calls.
 */
const toastCommonError = jest.requireMock<{ toastCommonError: jest.Mock }>(
  '../common/toast',
).toastCommonError;

let platform: FakePlatform;
let api: FakeApi;
let bloc: SelfInfoEditBloc;
let shown: User[];

/**
 * `extra` is spread last and wins over the defaults, so serverUser({ nickname: '乙' }) is a
 * complete user that differs in one field.
 */
const serverUser = (extra: JsonMap): JsonMap => ({
  user_id: 'u1001',
  nickname: '体验官小凯',
  gender: 'female',
  birthday: '1995-06-24',
  headimgurl: null,
  ...extra,
});

/**
 * Parses the raw preference instead of asking the keeper, so it shows what would survive a
 * restart. With nothing stored, '{}' makes the result undefined rather than an exception.
 */
const storedUser = (): JsonMap =>
  (JSON.parse(platform.preferences.getString(PrefKeys.userInfo) ?? '{}') as { user: JsonMap }).user;

/** A reply the test lets through when it wants. */
function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  // The placeholder only satisfies the compiler: a Promise runs its executor at once, so `release`
  // is the real resolver before the function returns.
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

beforeEach(async () => {
  // The login has to be in place before the bloc is built and changed, as the tests compare
  // against its user.
  platform = await startLoginStore({ loggedIn: true });
  api = fakeApi();
  bloc = new SelfInfoEditBloc();
  shown = [];
  // Subscribing emits nothing by itself; the cancelled avatar test relies on `shown` still being
  // empty at its end.
  bloc.userStream.listen((user) => shown.push(user));
  jest.mocked(toast).mockClear();
  toastCommonError.mockClear();
});

afterEach(() => {
  bloc.dispose();
  platform.restore();
});

/**
 * Each row holds a label, the change as sent and the User field it lands in. The nickname is a
 * single space, which has to be sent as it is, neither trimmed nor refused.
 */
const changes: [string, ProfileChange, keyof User][] = [
  ['nickname', { nickname: ' ' }, 'nickname'],
  ['gender', { gender: 'male' }, 'gender'],
  ['birthday', { birthday: '1999-12-09' }, 'birthday'],
];

describe('one change', () => {
  it.each(changes)(
    '%s: the server’s whole user replaces the stored one',
    async (_n, change, key) => {
      const value = Object.values(change)[0] as string;
      // The phone is not part of the change. Finding it afterwards proves the reply was taken as a
      // whole.
      api.answer('PUT', 'profile', okReply(serverUser({ [key]: value, phone: '13700000000' })));

      await expect(bloc.modifyValue(change, { showAtOnce: true })).resolves.toBe(true);

      expect(api.sent).toEqual([{ method: 'PUT', path: 'profile', data: change }]);
      expect(bloc.user[key]).toBe(value);
      // The whole reply is taken, not only the changed field.
      expect(bloc.user.phone).toBe('13700000000');
      expect(UserInfoKeeper.instance.getUserInfo()?.[key]).toBe(value);
      expect(storedUser()).toMatchObject({ [key]: value, phone: '13700000000' });
    },
  );

  // A refusal's own text is shown when it has one; an empty text and a failed request both fall
  // back to '操作失败'.
  it.each([
    ['refused', refusal(1, '昵称含有敏感词'), '昵称含有敏感词'],
    ['refused without a text', refusal(1, ''), '操作失败'],
    ['failed', new Error('offline'), '操作失败'],
  ])('%s: tells why and puts the previous value back everywhere', async (_n, reply, text) => {
    // Kept as the raw string, so the later comparison covers the complete stored record and not
    // just the nickname.
    const before = platform.preferences.getString(PrefKeys.userInfo);
    const pending = held<typeof reply>();
    // `held` can only resolve, so the 'failed' row passes its Error as a value, the form that
    // api.answer also takes directly.
    api.answer('PUT', 'profile', () => pending.promise);

    // Not awaited: the next checks run in the same turn, so the new name must reach the stream
    // before modifyValue first waits.
    const sent = bloc.modifyValue({ nickname: '新昵称' }, { showAtOnce: true });
    // Shown while it is sent, but not yet the login's.
    expect(shown.at(-1)?.nickname).toBe('新昵称');
    expect(UserInfoKeeper.instance.getUserInfo()?.nickname).toBe('体验官小凯');
    pending.release(reply);

    await expect(sent).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(shown.at(-1)?.nickname).toBe('体验官小凯');
    expect(UserInfoKeeper.instance.getUserInfo()?.nickname).toBe('体验官小凯');
    expect(platform.preferences.getString(PrefKeys.userInfo)).toBe(before);
  });

  // An unchanged value is no reason to skip the request; 'female' is what the login already holds.
  it('sends the gender already stored again', async () => {
    api.answer('PUT', 'profile', okReply(serverUser({})));
    await bloc.modifyValue({ gender: 'female' });
    expect(api.count('PUT', 'profile')).toBe(1);
  });
});

describe('changes that overlap', () => {
  /** Shows "甲", then "乙", each sent with a reply the test lets through. */
  function twoNicknames() {
    const first = held<ReturnType<typeof okReply>>();
    const second = held<ReturnType<typeof okReply>>();
    const replies = [first.promise, second.promise];
    // Replies are handed out in the order of the requests, so 甲 gets the first and 乙 the second,
    // whichever is released earlier. A third request would find the list empty.
    api.answer('PUT', 'profile', () => replies.shift()!);
    const one = bloc.modifyValue({ nickname: '甲' }, { showAtOnce: true });
    const two = bloc.modifyValue({ nickname: '乙' }, { showAtOnce: true });
    return { first, second, one, two };
  }

  // 乙 was chosen last, but the reply for 甲 lands last and carries the server's whole user, so 甲
  // ends up both shown and stored.
  it('keep a later choice shown while an earlier reply lands, and the last reply decides', async () => {
    const { first, second, one, two } = twoNicknames();
    second.release(okReply(serverUser({ nickname: '乙' })));
    await two;
    first.release(okReply(serverUser({ nickname: '甲' })));
    await one;

    expect(bloc.user.nickname).toBe('甲');
    expect(storedUser().nickname).toBe('甲');
  });

  it('an earlier reply that lands first leaves the later choice shown until its own', async () => {
    const { first, second, one, two } = twoNicknames();
    first.release(okReply(serverUser({ nickname: '甲' })));
    await one;
    // The accepted 甲 lies underneath while 乙, still unanswered, stays on top.
    expect(bloc.user.nickname).toBe('乙');
    second.release(refusal(1, '昵称已被占用'));
    await two;
    // The refusal takes 乙 away and uncovers 甲, the value accepted meanwhile, not the nickname from
    // before both changes.
    expect(bloc.user.nickname).toBe('甲');
  });

  it('a reply after the page has gone still reaches the login store', async () => {
    const pending = held<ReturnType<typeof okReply>>();
    api.answer('PUT', 'profile', () => pending.promise);
    const sent = bloc.modifyValue({ birthday: '2001-03-05' }, { showAtOnce: true });
    // Disposing ends the page's interest in the change, not the login's: the server has accepted
    // it, so the store must still follow.
    bloc.dispose();
    pending.release(okReply(serverUser({ birthday: '2001-03-05' })));
    await sent;
    expect(storedUser().birthday).toBe('2001-03-05');
  });

  it('a reply after a log-out does not log anyone back in', async () => {
    const pending = held<ReturnType<typeof okReply>>();
    api.answer('PUT', 'profile', () => pending.promise);
    const sent = bloc.modifyValue({ nickname: '迟到的' });
    UserInfoKeeper.instance.loginOut();
    pending.release(okReply(serverUser({ nickname: '迟到的' })));
    // False even though the server accepted the change, because the login it belonged to is gone.
    // Saving the reply would write a user back into the emptied preferences.
    await expect(sent).resolves.toBe(false);
    expect(UserInfoKeeper.instance.isLogin()).toBe(false);
    expect(platform.preferences.getString(PrefKeys.userInfo)).toBeNull();
  });
});

describe('the avatar', () => {
  let upload: jest.SpyInstance;
  let loading: string[];

  beforeEach(() => {
    upload = jest.spyOn(Api, 'uploadAvatar');
    // One shared log for both calls, so their order can be compared and not just their number.
    loading = [];
    jest.spyOn(Loading(), 'show').mockImplementation(() => void loading.push('show'));
    jest.spyOn(Loading(), 'hide').mockImplementation(() => void loading.push('hide'));
  });

  it('crops the pick on the square avatar screen, uploads the crop, then sends its key', async () => {
    platform.imagePicker.nextUri = 'file:///cache/pick.jpg';
    platform.imageCropper.nextUri = 'file:///cache/crop.jpg';
    upload.mockResolvedValue('kelvra/avatar/20240624/1_u1001.jpg');
    // This runs at the moment the PUT is made, which is what makes the check inside it a check of
    // order.
    api.answer('PUT', 'profile', () => {
      // The spinner is gone before the change is sent.
      expect(loading).toEqual(['show', 'hide']);
      return okReply(serverUser({ headimgurl: 'https://oss.example/a.jpg' }));
    });

    await bloc.changeAvatar();

    expect(platform.imageCropper.callsTo('cropSquare')).toEqual([
      [
        'file:///cache/pick.jpg',
        {
          aspectRatio: { width: 150, height: 150 },
          presets: ['square'],
          android: { toolbarTitle: '上传头像', lockAspectRatio: false, initialPreset: 'square' },
          ios: { width: 150, height: 150, title: '上传头像', doneText: '确定', cancelText: '取消' },
        },
      ],
    ]);
    expect(upload).toHaveBeenCalledWith('file:///cache/crop.jpg');
    // The change carries the key returned by the upload, while the address shown and stored
    // afterwards is the one from the server's reply.
    expect(api.sent.map((r) => r.data)).toEqual([
      { headimgurl: 'kelvra/avatar/20240624/1_u1001.jpg' },
    ]);
    expect(bloc.user.headimgurl).toBe('https://oss.example/a.jpg');
    expect(storedUser().headimgurl).toBe('https://oss.example/a.jpg');
  });

  // The last column counts crop screens: a cancelled pick never opens one, a cancelled crop has
  // opened one. `as const` keeps the fake's name a literal, so it can index `platform`.
  it.each([
    ['the pick', 'imagePicker', 0],
    ['the crop', 'imageCropper', 1],
  ] as const)('does nothing when %s is cancelled', async (_n, cancelled, crops) => {
    const before = platform.preferences.getString(PrefKeys.userInfo);
    platform.imagePicker.nextUri = 'file:///cache/pick.jpg';
    // Comes after the pick is set, since in the first row it replaces that same value.
    platform[cancelled].nextUri = null;

    await bloc.changeAvatar();

    expect(platform.imageCropper.calls).toHaveLength(crops);
    // In order: uploads, requests, spinner calls and users emitted to the page.
    expect([upload.mock.calls.length, api.sent.length, loading.length, shown.length]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(jest.mocked(toast)).not.toHaveBeenCalled();
    expect(toastCommonError).not.toHaveBeenCalled();
    expect(platform.preferences.getString(PrefKeys.userInfo)).toBe(before);
  });

  // The second case ends logged in again as u2002, so asking merely whether someone is logged in
  // would not notice the change, and the old user's picture would go to the new account.
  it.each([
    ['a log-out', () => UserInfoKeeper.instance.loginOut()],
    [
      'a log-out and another login',
      () => {
        UserInfoKeeper.instance.loginOut();
        UserInfoKeeper.instance.save2Local(
          new UserData({
            user: new User({ userId: 'u2002' }),
            accessToken: 't2',
            refreshToken: 't2',
          }),
        );
      },
    ],
  ])(
    'an upload that outlives its login after %s sends nothing and says nothing',
    async (_, change) => {
      platform.imagePicker.nextUri = 'file:///cache/crop.jpg';
      const reply = held<string>();
      upload.mockReturnValue(reply.promise);
      const changing = bloc.changeAvatar();
      // Yields one turn, so the login changes while changeAvatar is under way and before the
      // upload's key is released.
      await Promise.resolve();
      change();
      reply.release('kelvra/avatar/20240624/1_u1001.jpg');
      await changing;
      expect(api.sent).toEqual([]);
      expect([jest.mocked(toast).mock.calls.length, toastCommonError.mock.calls.length]).toEqual([
        0, 0,
      ]);
    },
  );

  // Here the upload itself reports the changed login. Unlike the plain Error of the failed upload
  // below, LoginChanged must pass without a message.
  it('an upload dropped for a changed login says nothing', async () => {
    platform.imagePicker.nextUri = 'file:///cache/crop.jpg';
    upload.mockRejectedValue(new LoginChanged());
    await bloc.changeAvatar();
    expect([jest.mocked(toast).mock.calls.length, toastCommonError.mock.calls.length]).toEqual([
      0, 0,
    ]);
    expect(api.sent).toEqual([]);
  });

  it('a crop screen that fails says so and sends nothing', async () => {
    platform.imagePicker.nextUri = 'file:///cache/pick.jpg';
    platform.imageCropper.cropError = new Error('cannot open the picture');
    await bloc.changeAvatar();
    expect(toastCommonError).toHaveBeenCalledTimes(1);
    // The spinner belongs to the upload, so a failure on the crop screen must leave its log empty.
    expect([upload.mock.calls.length, api.sent.length, loading.length]).toEqual([0, 0, 0]);
  });

  it('a failed upload says so, hides the spinner and sends nothing', async () => {
    platform.imagePicker.nextUri = 'file:///cache/crop.jpg';
    upload.mockRejectedValue(new Error('HTTP 403'));
    await bloc.changeAvatar();
    expect(toastCommonError).toHaveBeenCalledTimes(1);
    // The hide has to follow on failure as well, or the overlay would stay over the page.
    expect(loading).toEqual(['show', 'hide']);
    expect(api.sent).toEqual([]);
    // Holds both when no user was emitted and when the last one still has no avatar.
    expect(shown.at(-1)?.headimgurl ?? null).toBeNull();
  });
});
