/*
 * Pins the request each listed endpoint function sends: its method, its path with the query, and
 * the exact JSON text of its body. One table feeds one check, which runs a row's call, ignores how
 * it ends, and compares the single request the fake API recorded. How replies are read is not
 * covered. The platform and the API are made anew for each row, while the sample building, answers
 * and goods are built once and shared, so a call must not change them.
 */
import { Building } from '../../model/building_model';
import { OnboardingAnswers } from '../../model/onboarding_answers';
import { fakeApi, type FakeApi } from '../api_testing';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fakes';
import { PayMode } from '../pay_mode';
import { fetchAddresses } from './address';
import { fetchBrand, fetchFollowedBrandPage, followBrand } from './brand';
import {
  addToCart,
  calculateFreight,
  fetchCartEntries,
  fetchCartIds,
  fetchFreightTips,
  removeFromCart,
} from './cart';
import { checkIn, fetchCheckin } from './checkin';
import { fetchCommonQuestions, fetchGiftBanner, fetchServiceContact } from './config';
import { fetchCouponPage } from './coupon';
import { fetchCreditPage, fetchDailyTasks } from './credit';
import { registerPush, reportDevice } from './device';
import {
  fetchBarrage,
  fetchBrandTrialPage,
  fetchDayTrial,
  fetchExpiredTrialPage,
  fetchFeedPage,
  fetchShareContent,
  remindMeStart,
  reportShare,
  togglePraise,
  unlockTask,
  wish,
} from './dispatch';
import { fetchLandmarks } from './landmark';
import { loginThirdParty, loginWithCode, phoneDirectLogin, requestVerifyCode } from './login';
import {
  fetchApplicationPage,
  fetchJoinedUsers,
  fetchLuckyTrial,
  fetchMyLottery,
  fetchWinners,
  notifyAward,
  requestLuckyCode,
} from './lucky';
import { fetchMessagePage, markMessagesRead } from './message';
import { fetchOrder, fetchOrderPage, fetchRecentOrders } from './order';
import { startPayment } from './pay';
import { fetchSettleCoupons, presettle, settle } from './settle';
import { uploadTrackEvents } from './track';
import { fetchUploadToken } from './upload';
import {
  fetchMine,
  fetchProfile,
  fetchQuestionnaire,
  saveUserInfo,
  submitUserWeight,
  updateProfile,
} from './user';

// Jest lifts this call above the imports, so the endpoint modules already load with the mocked
// logger, and whatever they log about a call without a reply stays out of the test output.
jest.mock('../logger');

let api: FakeApi;
let platform: FakePlatform;

// Runs once per row of the table. The list of sent requests has to start empty each time, because
// the check counts it.
beforeEach(() => {
  platform = installFakePlatform();
  api = fakeApi();
});

// Runs after a failed row too, so one wrong request does not leave its fake platform in place for
// the rows that follow.
afterEach(() => {
  platform.restore();
});

// Each endpoint sends what it always did: method, path, and the body with its keys in
// their order (the JSON text is compared). Replies are not the point here: none comes.
const GET = null;
// Typed parameters listed in another order than the keys they are sent as.
const goods = { addressId: 'a1', cartIds: ['c1', null] };
/**
 * Sent by the `saveUserInfo` row in another shape: `landmark_type` goes out as `address_type`, and
 * the coordinate becomes a list with x first, [121.5,31.2], although y is listed first here. There
 * is no district on purpose of the row's expectation: the body must carry it as null instead of
 * leaving the key out.
 */
const building = Building.fromJson({
  landmark_type: 'office',
  landmark_id: 'l1',
  location: { detail: 'd', coordinate: { y: 31.2, x: 121.5 }, province: 'p', city: 'c' },
});
/**
 * The constructor's argument is what the `saveUserInfo` row expects as "role" inside "archives".
 */
const answers = new OnboardingAnswers('r');
// Age is answered before the interests, yet the row expects "interest_label" ahead of "age": the
// order in the body must not follow the order of answering.
answers.answerAge('a2');
answers.answerInterests(['i1']);
// The columns are name, call, method, path and body text, with null for a request that carries no
// data. Calls are wrapped in functions because the table is built while the file loads, before
// `beforeEach` has installed the fake API. A null body is not limited to GET: `checkIn` posts
// nothing, and `requestLuckyCode` posts with its values in the query. The two `fetchSettleCoupons`
// rows differ on purpose: without `couponIds` the "coupon_ids" key is absent, while an empty list
// is sent as []. A null argument, as in `unlockTask` and `settle`, stays in the body as null.
it.each<[string, () => Promise<unknown>, string, string, string | null]>([
  ['fetchAddresses', () => fetchAddresses(), 'GET', 'address', GET],
  ['fetchBrand', () => fetchBrand('b/1'), 'GET', 'brand/b%2F1', GET],
  ['followBrand', () => followBrand('b1'), 'POST', 'follow/brand', '{"brand_id":"b1"}'],
  ['unfollow', () => followBrand('b1', false), 'DELETE', 'follow/brand', '{"brand_id":"b1"}'],
  [
    'fetchFollowedBrandPage',
    () => fetchFollowedBrandPage(2, 10),
    'GET',
    'follow/brand?page=2&size=10',
    GET,
  ],
  ['addToCart', () => addToCart('d1'), 'POST', 'shopcart', '{"dispatch_id":"d1"}'],
  ['fetchCartEntries', () => fetchCartEntries(), 'GET', 'shopcart', GET],
  ['fetchCartIds', () => fetchCartIds(), 'GET', 'shopcart', GET],
  [
    'removeFromCart',
    () => removeFromCart(['c1', 'c2']),
    'DELETE',
    'shopcart',
    '{"cart_id":["c1","c2"]}',
  ],
  [
    'calculateFreight',
    () => calculateFreight(['c1'], 'a1'),
    'POST',
    'freight',
    '{"cart_ids":["c1"],"address_id":"a1","coupon_ids":[]}',
  ],
  ['fetchFreightTips', () => fetchFreightTips('a 1'), 'GET', 'shipfee/desc?address_id=a%201', GET],
  ['fetchCheckin', () => fetchCheckin(), 'GET', 'checkin', GET],
  ['checkIn', () => checkIn(), 'POST', 'checkin', GET],
  ['fetchServiceContact', () => fetchServiceContact(), 'GET', 'config/cs/qrcode', GET],
  ['fetchGiftBanner', () => fetchGiftBanner(), 'GET', 'special/dispatch/config', GET],
  ['fetchCommonQuestions', () => fetchCommonQuestions(), 'GET', 'problem', GET],
  ['fetchCouponPage', () => fetchCouponPage(1, 10), 'GET', 'user/coupon?page=1&size=10', GET],
  ['fetchCreditPage', () => fetchCreditPage(3, 20), 'GET', 'credit?page=3&size=20', GET],
  ['fetchDailyTasks', () => fetchDailyTasks(), 'GET', 'task/daily', GET],
  [
    'registerPush',
    () => registerPush('u1', 'r1'),
    'POST',
    'jpush/registration',
    '{"user_id":"u1","registration_id":"r1"}',
  ],
  ['reportDevice', () => reportDevice({ b: 1, a: 2 }), 'POST', 'device', '"{\\"b\\":1,\\"a\\":2}"'],
  ['fetchBarrage', () => fetchBarrage(), 'GET', 'barrage?start=0', GET],
  [
    'fetchBrandTrialPage',
    () => fetchBrandTrialPage('b&1', 1, 10),
    'GET',
    'dispatch?brand_id=b%261&page=1&size=10',
    GET,
  ],
  [
    'fetchDayTrial',
    () => fetchDayTrial('d&1'),
    'GET',
    'dispatch?setting_type=day_try&dispatch_id=d%261',
    GET,
  ],
  [
    'fetchExpiredTrialPage',
    () => fetchExpiredTrialPage(1, 10),
    'GET',
    'dispatch?status=expired&page=1&size=10',
    GET,
  ],
  ['fetchFeedPage', () => fetchFeedPage(2), 'GET', 'dispatch?page=2&size=10', GET],
  [
    'fetchShareContent',
    () => fetchShareContent('d&1', 'qq'),
    'GET',
    'dispatch/share?dispatch_id=d%261&channel=qq',
    GET,
  ],
  ['remindMeStart', () => remindMeStart('d1'), 'POST', 'dispatch/reserve', '{"dispatch_id":"d1"}'],
  [
    'reportShare',
    () => reportShare('d1', 'wechat'),
    'POST',
    'dispatch/share',
    '{"dispatch_id":"d1","channel":"wechat"}',
  ],
  ['togglePraise', () => togglePraise('d1'), 'POST', 'dispatch/praise', '{"dispatch_id":"d1"}'],
  [
    'unlockTask',
    () => unlockTask('d1', null),
    'POST',
    'dispatch/task/unlock',
    '{"shareChannel":null,"dispatch_id":"d1"}',
  ],
  ['wish', () => wish('d1'), 'POST', 'dispatch/click', '{"dispatch_id":"d1"}'],
  [
    'fetchLandmarks',
    () => fetchLandmarks('white collar'),
    'GET',
    'landmark?crowd_type=white%20collar',
    GET,
  ],
  [
    'requestVerifyCode',
    () => requestVerifyCode('13800138000'),
    'POST',
    'verifycode',
    '{"phone":"13800138000","purpose":"login"}',
  ],
  [
    'loginWithCode',
    () => loginWithCode({ phone: 'p', vcode: 'v', tpl_id: 't' }),
    'POST',
    'login',
    '{"phone":"p","vcode":"v","tpl_id":"t"}',
  ],
  ['phoneDirectLogin', () => phoneDirectLogin('tk'), 'POST', 'phonedirectlogin', '{"token":"tk"}'],
  [
    'loginThirdParty',
    () => loginThirdParty('apple', 'c1'),
    'POST',
    'login/thirdparty',
    '{"platform":"apple","code":"c1"}',
  ],
  [
    'fetchApplicationPage',
    () => fetchApplicationPage('finished', 1, 10),
    'GET',
    'lucktry?status=finished&page=1&size=10',
    GET,
  ],
  [
    'fetchJoinedUsers',
    () => fetchJoinedUsers('d&1'),
    'GET',
    'lucktry/user?dispatch_id=d%261&size=3',
    GET,
  ],
  [
    'fetchLuckyTrial',
    () => fetchLuckyTrial('d1'),
    'GET',
    'dispatch?setting_type=luck_try&dispatch_id=d1',
    GET,
  ],
  ['fetchMyLottery', () => fetchMyLottery('d1'), 'GET', 'lucktry/code?dispatch_id=d1', GET],
  [
    'fetchWinners',
    () => fetchWinners('d1'),
    'GET',
    'lucktry/user?dispatch_id=d1&has_award=true',
    GET,
  ],
  ['notifyAward', () => notifyAward('d1'), 'PUT', 'lucktry/award/notify', '{"dispatch_id":"d1"}'],
  [
    'requestLuckyCode',
    () => requestLuckyCode('d1', 'scan_shop'),
    'POST',
    'lucktry?dispatch_id=d1&source=scan_shop',
    GET,
  ],
  ['fetchMessagePage', () => fetchMessagePage(1, 10), 'GET', 'user/message?page=1&size=10', GET],
  [
    'markMessagesRead',
    () => markMessagesRead(['m1']),
    'PUT',
    'user/message',
    '{"message_id":["m1"]}',
  ],
  ['fetchOrder', () => fetchOrder('o&1', true), 'GET', 'order?order_id=o%261', GET],
  [
    'fetchOrder of a sub-order',
    () => fetchOrder('s1', false),
    'GET',
    'sub-order?sub_order_id=s1',
    GET,
  ],
  [
    'fetchOrderPage',
    () => fetchOrderPage('paid', 1, 10),
    'GET',
    'sub-order?status=paid&page=1&size=10',
    GET,
  ],
  ['fetchRecentOrders', () => fetchRecentOrders(), 'GET', 'order?page=1&size=10', GET],
  [
    'startPayment',
    () => startPayment('o1', PayMode.WeChat),
    'POST',
    'pay',
    '{"order_id":"o1","pay_channel":"wechat-app"}',
  ],
  [
    'presettle',
    () => presettle({ couponIds: [], ...goods }),
    'POST',
    'presettle',
    '{"cart_ids":["c1",null],"address_id":"a1","coupon_ids":[]}',
  ],
  [
    'settle',
    () => settle({ couponIds: ['k1', 'k2'], addressId: null, cartIds: ['c1'] }),
    'POST',
    'settle',
    '{"cart_ids":["c1"],"address_id":null,"coupon_ids":["k1","k2"]}',
  ],
  [
    'fetchSettleCoupons for the chooser',
    () => fetchSettleCoupons(goods),
    'POST',
    'settle/coupon',
    '{"cart_ids":["c1",null],"address_id":"a1"}',
  ],
  [
    'fetchSettleCoupons for the count',
    () => fetchSettleCoupons({ couponIds: [], ...goods }),
    'POST',
    'settle/coupon',
    '{"cart_ids":["c1",null],"address_id":"a1","coupon_ids":[]}',
  ],
  ['uploadTrackEvents', () => uploadTrackEvents(['e']), 'POST', 'track', '{"data":["e"]}'],
  ['fetchUploadToken', () => fetchUploadToken(), 'GET', 'upload/token', GET],
  ['fetchMine', () => fetchMine(), 'GET', 'mine', GET],
  ['fetchProfile', () => fetchProfile(), 'GET', 'profile', GET],
  ['updateProfile', () => updateProfile({ nickname: 'n' }), 'PUT', 'profile', '{"nickname":"n"}'],
  ['fetchQuestionnaire', () => fetchQuestionnaire(), 'GET', 'user/label', GET],
  [
    'saveUserInfo',
    () =>
      saveUserInfo({
        answers,
        roomNo: '2101',
        building,
        phone: '13900139000',
        gender: 'female',
        receiver: '王小凯',
      }),
    'PUT',
    'user',
    '{"name":"王小凯","gender":"female","phone":"13900139000","landmark_id":"l1",' +
      '"address_type":"office","room_no":"2101","location":{"coordinate":[121.5,31.2],' +
      '"province":"p","city":"c","district":null,"detail":"d"},' +
      '"archives":{"role":"r","interest_label":["i1"],"age":"a2"}}',
  ],
  ['submitUserWeight', () => submitUserWeight('like'), 'POST', 'user/weight', '{"act":"like"}'],
])('%s sends what it always did', async (_name, call, method, path, body) => {
  // With no answer set up a call may reject, and that must not fail the row, since the request was
  // recorded before. Only a rejected promise is swallowed: a call that throws before it returns
  // one still fails the test.
  await call().catch(() => undefined);
  // Exactly one: an endpoint that sends nothing, repeats its request or asks for something else
  // first fails here, and the next line can take the first entry as the row's own.
  expect(api.sent).toHaveLength(1);
  const [request] = api.sent;
  // The path is compared as text, so the order of the query parameters and their escaping count.
  // The id "d&1" must go out as d%261, because a bare & would end the value at "d" and begin
  // another parameter; "b/1" must become b%2F1 to stay one path segment; a space must be %20, not
  // a plus sign.
  expect({ method: request?.method, path: request?.path }).toEqual({ method, path });
  // Comparing text and not objects is what checks the key order, which `toEqual` would ignore:
  // `JSON.stringify` writes string keys in the order they were added. In the `presettle` row the
  // parameters come as coupons, address, carts, but the text must read carts, address, coupons.
  // `reportDevice` hands over data that is already JSON text, so it is quoted a second time here,
  // hence the escaped quotes in its row. Missing data becomes null to match the table; data that
  // is itself null would give the text "null" and fail.
  expect(request?.data === undefined ? null : JSON.stringify(request.data)).toBe(body);
});
