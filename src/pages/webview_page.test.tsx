/*
 * Tests the in-app web page with its frame replaced by a stub that draws nothing and keeps the
 * props it was given. The tests then play the web view's part by calling those props: they report
 * a created view, send script messages and ask whether an address may be followed. Links sent to
 * the system browser are read from the fake platform. A second group checks the address rule by
 * itself, with the configured host swapped for each row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ToastHost } from '../common/toast';
import { SNACK_BAR_DURATION_MS } from '../views/snack_bar';
import { H5Paths, h5PageUrl, isH5PageUrl } from '../common/h5_pages';
import { Config } from '../config';
import type { WebFrameController, WebFrameProps } from '../platform/web_frame';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { TOASTER_MAX_LENGTH, WebviewPage } from './webview_page';

// The frame as the page sees it: its props, and a created view only when the test says so.
let mockFrame: WebFrameProps | null = null;
// Jest lifts this call above the imports and lets the factory refer to outside variables only if
// their names start with "mock", so mockFrame cannot be renamed freely.
jest.mock('../platform/web_frame', () => ({
  WebFrame: (props: WebFrameProps) => {
    // Stored again on each render, so the tests call the callbacks of the latest one.
    mockFrame = props;
    return null;
  },
}));

let platform: FakePlatform;
const privacyUrl = () => h5PageUrl(H5Paths.privacy);

/**
 * Throws when no frame was drawn, so a test stops with a clear reason and its calls need no null
 * checks.
 */
function frame(): WebFrameProps {
  if (!mockFrame) throw new Error('no frame');
  return mockFrame;
}

function createView(): WebFrameController {
  const controller = { reload: jest.fn() };
  // Reporting the view puts the controller into the page's state, so it has to happen inside act.
  act(() => frame().onCreated?.(controller));
  return controller;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The variable outlives a test. Without the reset, a frame left from an earlier one would break
  // the tests that expect none.
  mockFrame = null;
  platform = installFakePlatform();
});

afterEach(() => {
  platform.restore();
  jest.useRealTimers();
});

describe('WebviewPage', () => {
  it('shows its title and opens the address with the one "Toaster" channel', () => {
    render(<WebviewPage url={privacyUrl()} title="隐私政策" />);
    expect(screen.getByText('隐私政策')).toBeOnTheScreen();
    expect(frame().url).toBe(`${Config.h5Host}/#/privacy`);
    expect(frame().channels).toEqual(['Toaster']);
  });

  it('reloads only once the web view exists', () => {
    render(<WebviewPage url={privacyUrl()} title="隐私政策" />);
    const reload = screen.getByRole('button', { name: '刷新' });
    expect(reload).toBeDisabled();
    // A press before the view exists must be lost, not saved up: the single reload counted at the
    // end comes from the second press.
    fireEvent.press(reload);
    const controller = createView();
    expect(screen.getByRole('button', { name: '刷新' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it('shows each "Toaster" message in turn in a snack bar, as plain text of bounded length', () => {
    render(
      <>
        <WebviewPage url={privacyUrl()} title="隐私政策" />
        <ToastHost />
      </>,
    );
    // 150 characters, of which the first 100 should be left.
    const long = 'x'.repeat(TOASTER_MAX_LENGTH + 50);
    act(() => {
      // Sent in an act of its own, so this message is already on screen when the next two join the
      // queue.
      frame().onChannelMessage('Toaster', '第一条');
    });
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      frame().onChannelMessage('Toaster', long);
      // Two equal messages in a row show whether the queue merges repeats, which it must not.
      frame().onChannelMessage('Toaster', long);
    });
    expect(within(screen.getByRole('status')).getByText('第一条')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS - 1));
    expect(screen.getByText('第一条')).toBeOnTheScreen();
    // The bar lasts exactly its duration: one millisecond earlier it was still up, and now the
    // next message has replaced it.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('第一条')).toBeNull();
    const cut = 'x'.repeat(TOASTER_MAX_LENGTH);
    expect(screen.getByText(cut)).toBeOnTheScreen();
    // The same text again is a bar of its own, with its own time.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    expect(screen.getByText(cut)).toBeOnTheScreen();
    // Three messages have now had three full durations between them, so the queue is empty.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION_MS));
    expect(screen.queryByRole('status')).toBeNull();
    // Not the app's centred toast.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends an address off the H5 host to the system browser instead', async () => {
    render(<WebviewPage url="https://elsewhere.example/page" title="外部" />);
    // Opening a link is asynchronous, so pending promises are let through before the result is
    // read.
    await act(async () => undefined);
    expect(mockFrame).toBeNull();
    expect(platform.links.opened).toEqual(['https://elsewhere.example/page']);
  });

  it('opens nothing for an address whose scheme names no page, given or reached', async () => {
    render(<WebviewPage url="javascript:alert(1)" title="外部" />);
    await act(async () => undefined);
    // Has to be checked before the second render below, which draws a frame and fills the
    // variable.
    expect(mockFrame).toBeNull();
    render(<WebviewPage url={privacyUrl()} title="隐私政策" />);
    expect(frame().allowNavigation?.('data:text/html,<script>x</script>')).toBe(false);
    await act(async () => undefined);
    // Covers both addresses at once, the one given to the first page and the one reached from the
    // second.
    expect(platform.links.opened).toEqual([]);
  });

  it('keeps the page on the H5 host as it navigates', async () => {
    render(<WebviewPage url={privacyUrl()} title="隐私政策" />);
    expect(frame().allowNavigation?.(h5PageUrl(H5Paths.protocol))).toBe(true);
    expect(frame().allowNavigation?.('https://ads.example/x')).toBe(false);
    await act(async () => undefined);
    // The list holds just the refused address, which also shows that the permitted one was not
    // opened outside as well.
    expect(platform.links.opened).toEqual(['https://ads.example/x']);
  });
});

describe('which addresses count as H5 pages', () => {
  // The replaced value lasts for one test, as the restoreMocks setting puts the real one back
  // between tests.
  const withHost = (host: string) => jest.replaceProperty(Config, 'h5Host', host);

  // Scheme and host compare without regard to case, and the host must match as a whole. The fourth
  // and fifth rows begin with the text of the permitted host but lead elsewhere, so a prefix test
  // would let them through. The port counts too, 8787 against 9999. Plain http passes for the
  // loopback address but not for a named host, even when that host is the configured one.
  it.each([
    ['https://h5.kelvra.app', 'https://h5.kelvra.app/#/privacy', true],
    ['https://h5.kelvra.app', 'HTTPS://H5.Kelvra.app/#/protocol', true],
    ['https://h5.kelvra.app', 'http://h5.kelvra.app/#/privacy', false],
    ['https://h5.kelvra.app', 'https://h5.kelvra.app.evil.example/', false],
    ['https://h5.kelvra.app', 'https://h5.kelvra.app@evil.example/', false],
    ['https://h5.kelvra.app', 'javascript:alert(1)', false],
    ['http://127.0.0.1:8787/h5', 'http://127.0.0.1:8787/h5/#/privacy', true],
    ['http://127.0.0.1:8787/h5', 'http://127.0.0.1:9999/h5/#/privacy', false],
    ['http://h5.test', 'http://h5.test/#/privacy', false],
  ])('host %s: %s → %s', (host, url, expected) => {
    // The host is swapped before the call because the check has to follow the current
    // configuration.
    withHost(host);
    expect(isH5PageUrl(url)).toBe(expected);
  });
});
