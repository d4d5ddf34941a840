/*
 * Drives the profile page with a stored user and a fake API, checking what each row shows, what is
 * sent and what happens on a refusal. The nickname page has its own short suite for what it hands
 * back. In the profile tests, open stores the user, starts the login store, installs the API and
 * renders the page beside an OverlayHost, without which the gender and date dialogs would have
 * nowhere to appear. Replies are set after open, because open creates the API they belong to.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { fakeApi, okReply, refusal, startLoginStore, type FakeApi } from '../common/api_testing';
import * as navigator from '../common/navigator';
import { Router } from '../common/route';
import { PrefKeys } from '../common/user_info_keeper';
import { OverlayHost, OverlayStack } from '../components/overlay/overlay_stack';
import type { JsonMap } from '../model/json';
import type { FakePlatform } from '../platform/testing/fakes';
import { EditNickPage } from './edit_nick_page';
import { SelfInfoEditPage } from './self_info_edit_page';

jest.mock('../common/logger');
jest.mock('../common/toast', () => ({ toast: jest.fn(), toastCommonError: jest.fn() }));

let platform: FakePlatform;
let api: FakeApi;

/**
 * Fields in extra win over the two defaults, so a test can replace the nickname as well as add a
 * birthday.
 */
const user = (extra: JsonMap): JsonMap => ({ user_id: 'u1001', nickname: '体验官小凯', ...extra });

async function open(extra: JsonMap = {}) {
  platform = await startLoginStore({
    loggedIn: true,
    preferences: { [PrefKeys.userInfo]: JSON.stringify({ user: user(extra) }) },
  });
  api = fakeApi();
  render(
    <>
      <SelfInfoEditPage />
      <OverlayHost />
    </>,
  );
  await act(async () => {});
}

afterEach(() => {
  // The overlay stack is shared by the tests, so a dialog left open would otherwise show up in the
  // next one.
  OverlayStack.closeAll();
  platform.restore();
});

/**
 * A row's accessible name is its title followed by its value, such as "性别 请选择性别", so rows are
 * matched by a pattern on the title and dialog options by their full text.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

describe('SelfInfoEditPage', () => {
  // An absent gender and one outside the two known values both end in the placeholder, and an
  // empty avatar address counts as none.
  it.each([
    [{}, '请选择性别'],
    [{ gender: 'unknown', headimgurl: '' }, '请选择性别'],
  ])('a user %j shows the placeholders and the default avatar', async (extra, genderText) => {
    await open(extra);
    expect(screen.getByText('个人资料')).toBeOnTheScreen();
    expect(screen.getByText(genderText)).toBeOnTheScreen();
    expect(screen.getByText('请选择出生日期')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
  });

  it('shows the chosen gender at once and the previous one again when refused', async () => {
    await open({ gender: 'female' });
    // Holds the resolver of the pending reply, so the test can look at the page while the request
    // is still open and answer it later.
    let answer: (r: ReturnType<typeof refusal>) => void = () => {};
    api.answer('PUT', 'profile', () => new Promise((resolve) => (answer = resolve)));

    await tap(/^性别/);
    expect(screen.getByLabelText('请选择性别')).toBeOnTheScreen();
    await tap('男');
    expect(api.sent.map((r) => r.data)).toEqual([{ gender: 'male' }]);
    expect(screen.getByText('男')).toBeOnTheScreen();

    // Only now does the server refuse, and the row must fall back from 男 to the stored 女.
    await act(async () => answer(refusal(1, '暂不能修改')));
    expect(screen.getByText('女')).toBeOnTheScreen();
  });

  it('a dismissed gender dialog sends nothing', async () => {
    await open();
    await tap(/^性别/);
    // Closing with null stands for a dismissal: the page checks the result before sending.
    await act(async () => OverlayStack.closeTop(null));
    expect(api.sent).toEqual([]);
  });

  it('sends the nickname the nickname page gave back, a lone space included', async () => {
    await open();
    // Stands in for the whole nickname page. A single space is a truthy string, so it passes the
    // page's check where an empty string would not.
    const push = jest.spyOn(Router, 'pushByWidget').mockResolvedValue(' ');
    api.answer('PUT', 'profile', okReply(user({ nickname: ' ' })));
    await tap(/^昵称/);
    expect(push).toHaveBeenCalledTimes(1);
    expect(api.sent.map((r) => r.data)).toEqual([{ nickname: ' ' }]);
  });

  /** Which of its visible rows (0 to 4) each wheel of the date picker shows its choice in. */
  function wheelRowsOfChoice(): number[] {
    // The mocked scrollTo sits on the prototype and is shared by all scroll views, so calls are
    // told apart by the instance they were made on.
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    return screen
      .UNSAFE_getAllByType(ScrollView)
      .filter((view) => within(view).queryAllByRole('radio').length > 0)
      .map((wheel) => {
        const cells = within(wheel).getAllByRole('radio');
        const chosen = cells.indexOf(within(wheel).getByRole('radio', { checked: true }));
        const rowHeight = StyleSheet.flatten(cells[chosen]!.props.style).height as number;
        const top = StyleSheet.flatten(wheel.props.contentContainerStyle)?.paddingVertical ?? 0;
        const calls = scrollTo.mock.calls.filter(
          (_, i) => scrollTo.mock.contexts[i] === wheel.instance,
        );
        // The last scroll decides the position; a wheel that was not scrolled stands at 0.
        const offset = (calls.at(-1)?.[0] as { y: number } | undefined)?.y ?? 0;
        // With padding of two rows, choice 90 and a scroll of 90 rows, this is (2 + 90 - 90) = 2,
        // the middle row. Choice 0 without any scroll gives 2 as well.
        return (top + chosen * rowHeight - offset) / rowHeight;
      });
  }

  it('starts the date picker at 1990-01-01 even with a birthday stored, and sends the day as text', async () => {
    // The stored birthday differs from the picker's start in year, month and day, so none of the
    // three checks below could pass by using it.
    await open({ birthday: '1995-06-24' });
    api.answer('PUT', 'profile', okReply(user({ birthday: '1999-12-09' })));
    await tap(/^生日/);
    expect(screen.getByRole('heading', { name: '选择日期' })).toBeOnTheScreen();
    for (const cell of ['1990年', '1月', '1日']) {
      expect(screen.getByRole('radio', { name: cell })).toBeChecked();
    }
    // Each wheel shows its choice in the middle of its five rows, its first value too.
    expect(wheelRowsOfChoice()).toEqual([2, 2, 2]);
    fireEvent.press(screen.getByRole('radio', { name: '1999年' }));
    fireEvent.press(screen.getByRole('radio', { name: '12月' }));
    fireEvent.press(screen.getByRole('radio', { name: '9日' }));
    await tap('确定');
    // The day 9 is sent as "09": month and day are padded to two digits.
    expect(api.sent.map((r) => r.data)).toEqual([{ birthday: '1999-12-09' }]);
    expect(screen.getByText('1999-12-09')).toBeOnTheScreen();
  });
});

describe('EditNickPage', () => {
  // An empty name does not leave the page, while spaces count as content and are handed back
  // untrimmed.
  it.each([
    ['', null],
    [' ', ' '],
    ['新昵称 ', '新昵称 '],
  ])('"完成" with %j pops with %j', (typed, popped) => {
    const pop = jest.spyOn(navigator, 'pop').mockImplementation(() => {});
    render(<EditNickPage nickname="体验官小凯" />);
    fireEvent.changeText(screen.getByLabelText('昵称'), typed);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    // Compares the complete call list, so a second pop or an extra argument would fail too.
    expect(pop.mock.calls).toEqual(popped === null ? [] : [[popped]]);
  });
});
