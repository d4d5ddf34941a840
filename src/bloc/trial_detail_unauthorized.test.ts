/**
 * @jest-environment node
 */
import { setUnauthorizedHandler } from '../common/net_util';
import { startLocalServerPerFile } from '../common/local_server_testing';
import { toast } from '../common/toast';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { UserData } from '../model/user_model';
import { TrialDetailBloc } from './trial_detail_bloc';

jest.setTimeout(20000);
jest.mock('../common/toast', () => ({ toast: jest.fn() }));
jest.mock('../common/logger');

const local = startLocalServerPerFile();

it('a load answered with HTTP 401 logs out once, opens the login page once, and still tells and closes', async () => {
  const loginPage = jest.fn();
  setUnauthorizedHandler(loginPage);
  // The login has to be in place before the request, otherwise the logged-out state checked at the
  // end would prove nothing.
  UserInfoKeeper.instance.save2Local(
    UserData.fromJson({ user: { user_id: 'u1001' }, access_token: 'expired' }),
  );
  const loginChanges = jest.fn();
  const stop = UserInfoKeeper.onLoginChange(loginChanges);
  await local.api.next({ path: 'dispatch', status: 401 });
  // With a null model the id comes from the second argument. A null there too would fail before
  // any request and still toast and close the page.
  const bloc = new TrialDetailBloc(null, 'd1');
  const closePage = jest.fn();
  bloc.attachPage(closePage);

  await bloc.toGetDetails();

  expect(UserInfoKeeper.instance.isLogin()).toBe(false);
  expect(loginChanges).toHaveBeenCalledTimes(1);
  expect(loginPage).toHaveBeenCalledTimes(1);
  // The toast and the close come from the catch in toGetDetails, so the 401 error does not count
  // as a login change there, although it logs the user out.
  expect(jest.mocked(toast).mock.calls).toEqual([['操作失败']]);
  expect(closePage).toHaveBeenCalledTimes(1);
  bloc.dispose();
  stop();
});
