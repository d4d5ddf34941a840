/*
 * Tests the landmark page against a fake platform and a fake API, with toasts collected in an
 * array. The tests steer it through reply, the landmark list's answer, and through the fake
 * platform's location settings, both given a working default before each test. openPage then
 * mounts the page with an overlay host and lets its delayed start run, after which the tests check
 * the rows, distances, overlay and toasts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi, type FakeApi } from '../common/api_testing';
import { LastPosition } from '../common/last_position';
import { Router } from '../common/route';
import { OverlayHost, OverlayStack } from '../components/overlay/overlay_stack';
import { BaseResult } from '../model/base_result';
import type { JsonValue } from '../model/json';
import { OnboardingAnswers } from '../model/onboarding_answers';
import type { GeoPosition } from '../platform/amap';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { ChooseBuildingPage, crowdTypeOf, landmarkKindOf } from './choose_building';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the name starts with mock. The array is read when toast is called, by which time it exists.
 */
const mockToasts: string[] = [];
jest.mock('../common/toast', () => ({
  ...jest.requireActual<object>('../common/toast'),
  toast: (text: string) => mockToasts.push(text),
}));
jest.mock('../common/logger');

const landmarks: JsonValue = [
  {
    landmark_id: 'l1',
    name: '赤道大厦',
    location: { coordinate: { x: 0.5, y: 0 }, city: '某市', district: '某区', detail: '一号' },
  },
  { landmark_id: 'l2', name: '无坐标大楼', location: { city: '某市' } },
];

let platform: FakePlatform;
let api: FakeApi;
/** The landmark list's answer, for whichever crowd it is asked for. */
let reply: () => Promise<BaseResult>;

/**
 * The promise runs its executor at once, so resolve is already the real one when the pair is
 * returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function openPage(role = 'role:whitecollar') {
  const view = render(
    <>
      <ChooseBuildingPage lastPara={new OnboardingAnswers(role)} />
      <OverlayHost />
    </>,
  );
  // The page starts its requests in a zero-delay timer; one fake millisecond fires it, and the
  // async act lets answers that are ready reach the screen.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  return view;
}

const overlayOpen = () => screen.queryByTestId('loading-overlay') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  platform.permissions.granted.location = true;
  LastPosition.set(null);
  mockToasts.length = 0;
  reply = async () => new BaseResult(0, '', landmarks, null);
  api = fakeApi();
  for (const crowd of ['whitecollar', 'student', 'retired']) {
    // Calls reply when the request comes instead of passing it now, so a test can replace it after
    // this setup.
    api.answer('GET', `landmark?crowd_type=${crowd}`, () => reply());
  }
});

afterEach(() => {
  act(() => OverlayStack.closeAll());
  platform.restore();
  jest.useRealTimers();
});

describe('ChooseBuildingPage', () => {
  it.each([
    ['role:whitecollar', '写字楼', 'whitecollar'],
    ['role:student', '学校', 'student'],
    ['role:retired', '建筑物', 'retired'],
  ])('%s: the kind %s and the crowd type %s', async (role, kind, crowdType) => {
    expect([landmarkKindOf(role), crowdTypeOf(role)]).toEqual([kind, crowdType]);
    await openPage(role);
    expect(screen.getByText(`请选择您所在的${kind}`)).toBeOnTheScreen();
    expect(screen.getByText(`更多${kind}正在努力开发中，敬请关注`)).toBeOnTheScreen();
    expect(api.count('GET', `landmark?crowd_type=${crowdType}`)).toBe(1);
  });

  it('shows distances only once a fix has come, and none for a landmark without coordinates', async () => {
    const fix = deferred<GeoPosition>();
    platform.amap.getCurrentPositionOnce = () => fix.promise;
    await openPage();
    expect(screen.getByText('赤道大厦')).toBeOnTheScreen();
    expect(screen.getByText('某市某区一号')).toBeOnTheScreen();
    expect(screen.queryByText(/km$/)).toBeNull();
    expect(overlayOpen()).toBe(false);

    // Half a degree of longitude on the equator, at about 111.2 km a degree, makes 55.60km; the
    // single match shows that the landmark without a coordinate gets none.
    await act(async () => fix.resolve({ latitude: 0, longitude: 0 }));
    expect(screen.getAllByText(/km$/).map((t) => t.props.children)).toEqual(['55.60km']);
    // Asked without a prompt: the permission was granted.
    expect(platform.permissions.calls.map((c) => c.method)).toEqual(['check']);
  });

  it('a later visit shows the last fix at once; a refused permission lists without distances', async () => {
    LastPosition.set({ latitude: 0, longitude: 0 });
    platform.permissions.granted.location = false;
    platform.permissions.promptAnswer.location = 'denied';
    const first = await openPage();
    expect(screen.getByText('55.60km')).toBeOnTheScreen();
    // No call to the map service: the distance above came from the stored fix alone.
    expect(platform.amap.calls).toEqual([]);
    first.unmount();

    LastPosition.set(null);
    await openPage();
    expect(screen.getByText('赤道大厦')).toBeOnTheScreen();
    expect(screen.queryByText(/km$/)).toBeNull();
  });

  // The last column is the toasts expected: code 1 is a refusal and stays silent, whereas an
  // object in place of the list counts as a failure.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline')), ['获取数据失败!']],
    ['unreadable data', async () => new BaseResult(0, '', { list: [] }, null), ['获取数据失败!']],
    ['a refusal', async () => new BaseResult(1, '无数据', null, null), []],
  ])('after %s the list stays empty and the overlay goes', async (_case, answer, toasts) => {
    reply = answer;
    await openPage();
    expect(screen.queryByText('赤道大厦')).toBeNull();
    expect(overlayOpen()).toBe(false);
    expect(mockToasts).toEqual(toasts);
  });

  it('a reply after the page has gone closes the overlay and changes nothing', async () => {
    const late = deferred<BaseResult>();
    reply = () => late.promise;
    const view = await openPage();
    expect(overlayOpen()).toBe(true);
    view.unmount();
    // The unmounted view took its overlay host along, so a new one is needed to show whether the
    // overlay is still open.
    const host = render(<OverlayHost />);
    await act(async () => late.resolve(new BaseResult(0, '', landmarks, null)));
    expect(host.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a tap on a landmark opens the address form once', async () => {
    // The push never settles, so the first opening is still under way when the second press comes,
    // and that press is dropped.
    const push = jest.spyOn(Router, 'pushByWidget').mockReturnValue(new Promise(() => undefined));
    await openPage();
    const row = screen.getByRole('button', { name: '赤道大厦' });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
