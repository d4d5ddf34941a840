/*
 * Tests the address form and the read-only address page on a fake platform and a fake API. The
 * form cases follow one path: open the page, fill in the fields, confirm, then look at the toasts,
 * the requests sent and the return to the start. The fake platform, the recorded toasts and the
 * overlay stack are shared by the tests, so they are set up or cleared around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '../bloc/bloc_provider';
import { LocationBloc } from '../bloc/location_bloc';
import { fakeApi, okReply, type FakeApi } from '../common/api_testing';
import { returnToOnboardingStart } from '../common/onboarding_return';
import { UserInfoKeeper, PrefKeys } from '../common/user_info_keeper';
import { OverlayHost, OverlayStack } from '../components/overlay/overlay_stack';
import { AddressInfo } from '../model/address_info_model';
import { Building } from '../model/building_model';
import { BaseResult } from '../model/base_result';
import type { JsonMap } from '../model/json';
import { OnboardingAnswers } from '../model/onboarding_answers';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { EnsureLocationPage, genderTitle, StaticAddressInfoPage } from './ensure_location_page';

/**
 * Jest moves the mock factories above the imports and lets them refer to outer variables whose
 * names start with "mock", so the prefix has to stay. The array is first touched when a toast is
 * shown, by which time it exists.
 */
const mockToasts: string[] = [];
// The rest of the toast module stays real; the one function is replaced so that messages can be
// compared in order.
jest.mock('../common/toast', () => ({
  ...jest.requireActual<object>('../common/toast'),
  toast: (text: string) => mockToasts.push(text),
}));
jest.mock('../common/logger');
// Leaving the form is recorded as a call, without any navigation taking place.
jest.mock('../common/onboarding_return', () => ({ returnToOnboardingStart: jest.fn() }));

/**
 * The coordinate comes in as x and y but is sent as the pair [121.5, 31.2], x first. The address
 * shown joins city, district and detail and leaves out the province, which here equals the city.
 */
const building = Building.fromJson({
  landmark_id: 'l3001',
  name: '环球金融中心',
  landmark_type: 'office',
  location: {
    coordinate: { x: 121.5, y: 31.2 },
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    detail: '世纪大道100号',
  },
});

/**
 * The interests are deliberately out of alphabetical order, so the expected body would reveal any
 * sorting on the way.
 */
function answers(): OnboardingAnswers {
  const a = new OnboardingAnswers('role:whitecollar');
  a.answerInterests(['i:b', 'i:a']);
  a.answerIncome('inc:1');
  a.answerAge('age:2');
  return a;
}

let platform: FakePlatform;
let api: FakeApi;

/**
 * The overlay host is mounted beside the page so that the loading overlay can be rendered and
 * looked up. The empty act lets pending promises settle before a test goes on.
 */
async function openForm(): Promise<void> {
  render(
    <>
      <BlocProvider bloc={new LocationBloc()}>
        <EnsureLocationPage building={building} lastPara={answers()} />
      </BlocProvider>
      <OverlayHost />
    </>,
  );
  await act(async () => undefined);
}

function fill(roomNo: string, receiver: string, phone: string): void {
  fireEvent.changeText(screen.getByLabelText('门牌号'), roomNo);
  fireEvent.changeText(screen.getByLabelText('收件人'), receiver);
  fireEvent.changeText(screen.getByLabelText('手机号'), phone);
}

/**
 * The async act also waits for the promise work the press starts, so toasts and requests can be
 * checked straight after it.
 */
async function confirm(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText('确认地址'));
  });
}

/** The requests the page sent, reads left out. */
const writes = () => api.sent.filter((request) => request.method !== 'GET');
/**
 * This is the first write. Without one it is undefined in spite of the cast, and the comparison
 * with an expected body fails.
 */
const sentBody = () => writes()[0]?.data as JsonMap;

// The fake platform has to be in place before the keeper is initialised on it. The toast list is
// emptied in place because the mock holds on to that same array. Unless a test registers another
// answer, reads get an empty list and writes succeed with "保存成功".
beforeEach(async () => {
  platform = installFakePlatform();
  await UserInfoKeeper.init();
  mockToasts.length = 0;
  jest.mocked(returnToOnboardingStart).mockClear();
  api = fakeApi({
    otherwise: ({ method }) =>
      method === 'GET' ? okReply({ list: [] }) : okReply(null, '保存成功'),
  });
});

// Overlays are closed while the fake platform is still installed, so none is left for the next
// test.
afterEach(() => {
  act(() => OverlayStack.closeAll());
  platform.restore();
});

describe('EnsureLocationPage', () => {
  it('shows the landmark and its address', async () => {
    await openForm();
    expect(screen.getByText('确认收货地址')).toBeOnTheScreen();
    expect(screen.getByText('环球金融中心')).toBeOnTheScreen();
    expect(screen.getByText('上海市浦东新区世纪大道100号')).toBeOnTheScreen();
    expect(screen.getByText('收货地址每3个月支持修改1次，请务必确认无误')).toBeOnTheScreen();
  });

  // The first row fails all three checks yet expects one message, which fixes the order: room,
  // receiver, phone. The last two rows have 10 and 12 digits, on either side of the required 11.
  it.each([
    ['', '', '', '请输入门牌号信息'],
    ['', '王小凯', '13900139000', '请输入门牌号信息'],
    ['2101室', '', '13900139000', '请输入收件人信息'],
    ['2101室', '王小凯', '1390013900', '请输入正确的手机号信息'],
    ['2101室', '王小凯', '139001390001', '请输入正确的手机号信息'],
  ])(
    'room %p, receiver %p, phone %p: %s and nothing is sent',
    async (room, name, phone, message) => {
      await openForm();
      fill(room, name, phone);
      await confirm();
      expect(mockToasts).toEqual([message]);
      expect(writes()).toEqual([]);
    },
  );

  it('sends the address at the landmark with the answers, as "male" unless changed', async () => {
    await openForm();
    fill('2101室', '王小凯', '13900139000');
    await confirm();
    expect(writes()).toContainEqual(expect.objectContaining({ method: 'PUT', path: 'user' }));
    expect(sentBody()).toEqual({
      name: '王小凯',
      gender: 'male',
      phone: '13900139000',
      landmark_id: 'l3001',
      address_type: 'office',
      room_no: '2101室',
      location: {
        coordinate: [121.5, 31.2],
        province: '上海市',
        city: '上海市',
        district: '浦东新区',
        detail: '世纪大道100号',
      },
      archives: {
        role: 'role:whitecollar',
        interest_label: ['i:b', 'i:a'],
        income: 'inc:1',
        age: 'age:2',
      },
    });
    // The comparison above ignores key order, so the order of the top-level fields is checked
    // separately.
    expect(Object.keys(sentBody())).toEqual([
      'name',
      'gender',
      'phone',
      'landmark_id',
      'address_type',
      'room_no',
      'location',
      'archives',
    ]);
    expect(returnToOnboardingStart).toHaveBeenCalledTimes(1);
    expect(mockToasts).toEqual(['保存成功']);
  });

  // These rows fix the rule that content is not judged. The two odd phone texts are each exactly
  // 11 characters long, dashes included, and spaces pass as a room and a receiver.
  it.each([
    ['   ', ' ', '13900139000'],
    ['2101室', '王小凯', '139-0013-90'],
    ['2101室', '王小凯', 'abcdefghijk'],
  ])(
    'only lengths are checked: room %p, receiver %p, phone %p is sent as typed',
    async (room, name, phone) => {
      await openForm();
      fill(room, name, phone);
      await confirm();
      expect(mockToasts).toEqual(['保存成功']);
      expect(sentBody()).toEqual(expect.objectContaining({ room_no: room, name, phone }));
    },
  );

  // The last row presses the same title twice: a second press must not deselect it or change what
  // is sent.
  it.each([
    [['女士'], 'female'],
    [['女士', '先生'], 'male'],
    [['先生', '先生'], 'male'],
  ])('choosing %p sends %s', async (taps, gender) => {
    await openForm();
    fill('2101室', '王小凯', '13900139000');
    for (const title of taps) fireEvent.press(screen.getByRole('radio', { name: title }));
    await confirm();
    expect(sentBody().gender).toBe(gender);
  });

  // The first two replies resolve with a non-zero code and the third rejects. They are wrapped in
  // functions so that the rejected promise is not created while the table is being built, where
  // nothing would handle it.
  it.each([
    [
      'a refusal',
      () => Promise.resolve(new BaseResult(1, '该地标暂停服务', null, null)),
      '该地标暂停服务',
    ],
    [
      'a refusal without a message',
      () => Promise.resolve(new BaseResult(1, '', null, null)),
      '操作失败',
    ],
    ['a failed request', () => Promise.reject(new Error('offline')), '操作失败'],
  ])('after %s the form stays open and filled in', async (_case, reply, message) => {
    api.answer('PUT', 'user', reply);
    await openForm();
    fill('2101室', '王小凯', '13900139000');
    await confirm();
    expect(mockToasts).toEqual([message]);
    expect(returnToOnboardingStart).not.toHaveBeenCalled();
    // The overlay must be gone and the typed room still there, so the user can try again without
    // filling in the form anew.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByLabelText('门牌号').props.value).toBe('2101室');
  });

  // The reply never settles, so the first save stays outstanding. Closing the overlays by hand
  // takes away the loading cover before the second tap; the single write then shows that repeats
  // are stopped without its help.
  it('sends once for taps while the save is outstanding', async () => {
    api.answer('PUT', 'user', new Promise<BaseResult>(() => undefined));
    await openForm();
    fill('2101室', '王小凯', '13900139000');
    await confirm();
    act(() => OverlayStack.closeAll());
    await confirm();
    expect(writes()).toHaveLength(1);
  });
});

describe('StaticAddressInfoPage', () => {
  it('shows the stored address', () => {
    const stored = AddressInfo.fromJson({
      name: '王小凯',
      gender: 'male',
      phone: '13800138000',
      room_no: '2101室',
      landmark_name: '环球金融中心',
      location: { city: '上海市', district: '浦东新区', detail: '世纪大道100号' },
    });
    // Stored before rendering, because the page reads the address once, when it mounts.
    UserInfoKeeper.instance.saveAddressInfo(stored);
    render(<StaticAddressInfoPage />);
    for (const text of [
      '收货地址',
      '环球金融中心',
      '上海市浦东新区世纪大道100号',
      '王小凯 先生',
      '2101室',
      '13800138000',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('says so when no address is stored', () => {
    // Confirms the starting point: the fake preferences hold no address left by another test.
    expect(platform.preferences.getString(PrefKeys.addressInfo)).toBeNull();
    render(<StaticAddressInfoPage />);
    expect(screen.getByText('暂无收货地址')).toBeOnTheScreen();
  });

  it.each([
    ['male', '先生'],
    ['female', '女士'],
    ['', '女士'],
    [null, '女士'],
  ])('gender %p is shown as %s', (gender, title) => {
    expect(genderTitle(gender)).toBe(title);
  });
});
