/*
 * Drives `LocationBloc` through a save and checks the requests sent, what `commitStream` carries
 * and the address reload that follows a success. Each test starts with a new fake platform and
 * fake API, where GET "address" already has an answer, and scripts its own PUT reply. The reload
 * is not part of the commit's promise, so a test that looks for it, or for its absence, awaits
 * `flush` after the commit.
 */
import type { UserInfoCommit } from '../common/api/user';
import { EventEmitter } from '../common/event_bus';
import { fakeApi, okReply, type FakeApi } from '../common/api_testing';
import { RequestRefusal, type RequestSuccess } from '../common/request';
import { UserInfoKeeper } from '../common/user_info_keeper';
import type { AddressInfo } from '../model/address_info_model';
import { BaseResult } from '../model/base_result';
import { Building } from '../model/building_model';
import { OnboardingAnswers } from '../model/onboarding_answers';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { LocationBloc } from './location_bloc';

jest.mock('../common/logger');

/**
 * The address id occurs here and not in `info`, so finding 'a9001' in the store shows that the
 * address came from the GET reply.
 */
const saved = { address_id: 'a9001', name: '王小凯', room_no: '2101室' };
const info: UserInfoCommit = {
  receiver: 'a',
  gender: 'male',
  phone: '13900139000',
  building: new Building(),
  roomNo: '2101室',
  answers: new OnboardingAnswers('role:student'),
};

let platform: FakePlatform;
let api: FakeApi;

/** Lets the pending replies and their follow-ups run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  platform = installFakePlatform();
  await UserInfoKeeper.init();
  api = fakeApi();
  api.answer('GET', 'address', okReply({ total: 1, list: [saved] }));
});

afterEach(() => platform.restore());

describe('LocationBloc', () => {
  it('sends one PUT while it is outstanding and hands over the refusal', async () => {
    // The promise executor below runs at once, so `answer` is the real resolver before the commit
    // starts; the no-op just gives the variable a first value.
    let answer: (r: BaseResult) => void = () => undefined;
    api.answer('PUT', 'user', new Promise<BaseResult>((resolve) => (answer = resolve)));
    const bloc = new LocationBloc();
    const errors: unknown[] = [];
    bloc.commitStream.listen(() => undefined, { onError: (e) => errors.push(e) });

    const first = bloc.commitLocation(info);
    // Compared by identity: the second call gets the very promise of the outstanding commit.
    expect(bloc.commitLocation(info)).toBe(first);
    expect(bloc.isCommitting).toBe(true);
    expect(api.sent).toEqual([
      { method: 'PUT', path: 'user', data: expect.objectContaining({ name: 'a' }) },
    ]);

    answer(new BaseResult(1, '地标已停用', null, null));
    await first;
    expect(errors).toEqual([expect.any(RequestRefusal)]);
    expect(errors[0]).toMatchObject({ ret: 1, desc: '地标已停用' });
    // A refusal changes no address.
    await flush();
    // The one request is the PUT itself; a reload of the address would make it two.
    expect(api.sent).toHaveLength(1);
    expect(bloc.isCommitting).toBe(false);
  });

  it('after a save, the stored address and the listeners get the server one', async () => {
    api.answer('PUT', 'user', okReply(null, '保存成功'));
    const changed: AddressInfo[] = [];
    const stop = EventEmitter.onAddressChanged((a) => changed.push(a));
    const bloc = new LocationBloc();
    const saves: RequestSuccess<void>[] = [];
    bloc.commitStream.listen((r) => saves.push(r));
    await bloc.commitLocation(info);
    // The commit settles without waiting for the address refresh, so the store and the listener
    // are checked after this flush.
    await flush();
    stop();

    expect(saves).toEqual([{ data: undefined, desc: '保存成功' }]);
    expect(api.count('GET', 'address')).toBeGreaterThan(0);
    expect(UserInfoKeeper.instance.getLocalAddressInfo()?.addressId).toBe('a9001');
    expect(changed.map((a) => a.roomNo)).toEqual(['2101室']);
  });

  it('puts a request without a reply on the stream as an error', async () => {
    api.answer('PUT', 'user', new Error('offline'));
    const bloc = new LocationBloc();
    const errors: unknown[] = [];
    bloc.commitStream.listen(() => undefined, { onError: (e) => errors.push(e) });
    // Not awaited: the bloc turns the failure into a stream error, so this promise does not
    // reject.
    bloc.commitLocation(info);
    await flush();
    expect(errors).toHaveLength(1);
    expect(bloc.isCommitting).toBe(false);
  });
});
