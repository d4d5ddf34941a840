/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The web view needs its native module; render a plain view instead.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// jest-expo's automock of expo-video has no player class.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const makePlayer = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    replaceAsync: jest.fn(async () => {}),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    loop: false,
    muted: false,
    playing: false,
    currentTime: 0,
    status: 'idle',
  });
  return {
    __esModule: true,
    createVideoPlayer: jest.fn(() => makePlayer()),
    useVideoPlayer: jest.fn((_source: unknown, setup?: (p: unknown) => void) => {
      const ref = React.useRef(null);
      if (ref.current === null) {
        ref.current = makePlayer();
        setup?.(ref.current);
      }
      return ref.current;
    }),
    VideoView: (props: { testID?: string }) => React.createElement(View, { testID: props.testID }),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app's debug log stays out of the test output; a test that checks a log line reads
// the mock (`jest.mocked(logger.error)`), and the logger's own test unmocks it.
jest.mock('./src/common/logger');
