/*
 * Checks the customer-service page in its three outcomes: a contact that is shown and whose QR
 * code can be saved, a failure that is told and closes the page, and a failure that comes after
 * the user has moved on. The page is given its route through the context, while the navigator's
 * stack is mocked, so a test decides which page is on top. Toasts and page closings are recorded
 * instead of carried out.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi, okReply, refusal, type FakeApi, type Reply } from '../common/api_testing';
import * as navigator from '../common/navigator';
import * as toastModule from '../common/toast';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { ServicePage } from './service_page';

jest.mock('../common/logger');

const ROUTE = { key: 'service-1', name: 'page' };
let platform: FakePlatform;
let api: FakeApi;
let toasts: string[];
let popPage: jest.SpyInstance;

/**
 * With the default topKey the page itself is on top; another key makes it look already left.
 */
async function open(reply: Reply, topKey = ROUTE.key) {
  api.answer('GET', 'config/cs/qrcode', reply);
  jest.spyOn(navigator, 'pageRoutes').mockReturnValue([
    { key: 'home', name: '/homepage' },
    { key: topKey, name: 'page' },
  ]);
  render(
    <NavigationRouteContext.Provider value={ROUTE}>
      <ServicePage />
    </NavigationRouteContext.Provider>,
  );
  // Lets the reply, or its failure, reach the page before the test checks anything.
  await act(async () => undefined);
}

beforeEach(() => {
  platform = installFakePlatform();
  api = fakeApi();
  toasts = [];
  jest.spyOn(toastModule, 'toast').mockImplementation((text) => void toasts.push(text));
  popPage = jest.spyOn(navigator, 'popPage').mockImplementation(() => undefined);
});

afterEach(() => {
  platform.restore();
});

describe('ServicePage', () => {
  it('shows the contact and saves its QR code', async () => {
    // Grants access to the media library up front, so that saving gets as far as the download.
    platform.permissions.granted.media = true;
    await open(okReply({ qrcode: 'https://img/qr.png', name: 'Kelvra小助手', desc: '在线' }));
    expect(screen.getByText('Kelvra小助手')).toBeOnTheScreen();
    expect(screen.getByText('方便快捷，Kelvra客服一对一为您服务')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '保存二维码' })));
    expect(platform.files.callsTo('downloadBytes')).toEqual([['https://img/qr.png']]);
    expect(toasts).toEqual(['已成功保存至相册']);
  });

  // A refusal shows the server's own text; a failed request and a contact whose name is a number
  // share the general one.
  it.each([
    ['a refusal', refusal(2, '客服暂不可用'), '客服暂不可用'],
    ['a failed request', new Error('offline'), '操作失败'],
    ['an unreadable contact', okReply({ name: 7 }), '操作失败'],
  ])('tells of %s and closes itself', async (_, reply, text) => {
    await open(reply);
    expect(toasts).toEqual([text]);
    expect(popPage).toHaveBeenCalledTimes(1);
  });

  it('closes no other page when the user has already left it', async () => {
    await open(new Error('offline'), 'another-page');
    expect(toasts).toEqual(['操作失败']);
    expect(popPage).not.toHaveBeenCalled();
  });
});
