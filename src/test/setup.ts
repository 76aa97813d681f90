// Native modules are mocked once here for every test.
import 'react-native-gesture-handler/jestSetup';
import { runInAct } from '@/test/actFrame';

// Gesture handler checks that a gesture's callbacks are all worklets or all not; under Jest the
// worklets plugin marks only the library's explicitly marked callbacks, so every swipe cell
// (ReanimatedSwipeable) logged that check as a console.error at each mount. Reanimated's Jest
// mock runs every callback on the JS thread anyway, so the check says nothing here.
jest.mock('react-native-gesture-handler/lib/commonjs/handlers/gestures/GestureDetector/utils', () => ({
  ...jest.requireActual('react-native-gesture-handler/lib/commonjs/handlers/gestures/GestureDetector/utils'),
  checkGestureCallbacksForWorklets: () => undefined,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    __store: store,
  };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
}));

// Jest runs on Node, whose FormData turns React Native's {uri, name, type} file parts into
// text; the app runs on React Native's own, which the HTTP fake reads.
(globalThis as { FormData: unknown }).FormData = require('react-native/Libraries/Network/FormData').default;

// No test reaches the network: a request sent without the HTTP fake (@/test/http) fails at
// once as a network error, instead of waiting on a real connection whose silence timer then
// outlives the suite and keeps the worker from exiting. (Set when axios first loads, after
// FormData is React Native's, which axios reads as it loads.)
jest.mock('axios', () => {
  const actual = jest.requireActual<typeof import('axios')>('axios');
  const axios = actual.default;
  axios.defaults.adapter = (cfg) => Promise.reject(new axios.AxiosError('Network Error (no HTTP fake in this test)', 'ERR_NETWORK', cfg));
  return actual;
});

// The web view is a native component: a plain view that keeps every prop for tests to read.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  function WebView(props: Record<string, unknown>) {
    return createElement(View, { ...props, testID: props.testID ?? 'WebView' });
  }
  return { __esModule: true, WebView, default: WebView };
});

// Push SDK (native modules without a JS fallback).
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    setLoggerEnable: jest.fn(),
    init: jest.fn(),
    getRegistrationID: jest.fn((cb: (r: { registerID: string }) => void) => cb({ registerID: '' })),
    setAlias: jest.fn(),
    setBadge: jest.fn(),
    addNotificationListener: jest.fn(),
    addCustomMessageListener: jest.fn(),
    addTagAliasListener: jest.fn(),
    removeListener: jest.fn(),
  },
}));
jest.mock('jcore-react-native', () => ({ __esModule: true, default: { setAuth: jest.fn() } }));
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setBadgeCountAsync: jest.fn(async () => true),
}));
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    isLoaded: true,
    duration: 1,
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
// The app's push, badge and sound adapters run on their fakes in every test.
jest.mock('@/core/platform/push', () => jest.requireActual('@/core/platform/push/fake'));
jest.mock('@/core/platform/badge', () => jest.requireActual('@/core/platform/badge/fake'));
jest.mock('@/core/platform/sound', () => jest.requireActual('@/core/platform/sound/fake'));

// Device adapters run on their fakes: tests drive them through `fakeCamera`
// (@/core/platform/camera/fake) and `fakeLocation` (@/core/platform/location/fake).
jest.mock('@/core/platform/camera', () => jest.requireActual('@/core/platform/camera/fake'));
jest.mock('@/core/platform/location', () => jest.requireActual('@/core/platform/location/fake'));

// The development log box: React Native's app container (around the root and around every
// Modal) mounts its notification box, which sets its state from a 0 ms timer after it mounts.
// Under Jest that timer can land between two test steps or after the last one and update
// React outside act(). Tests read console.error themselves, so the box has nothing to show.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({
  __esModule: true,
  default: () => null,
}));

// Reanimated and its worklets runtime have no native part under Jest: their own mocks.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// The photo picker and image manipulation run on their fake (scripted answers, recorded calls).
jest.mock('@/core/platform/images', () => jest.requireActual('@/core/platform/images/fake'));
// identity: discarded photo and video files are recorded by the files fake.
jest.mock('@/core/platform/files', () => jest.requireActual('@/core/platform/files/fake'));

// Payment (wallet area): the Alipay SDK runs on its fake; tests script it through `alipayFake`
// (@/core/platform/alipay/fake).
jest.mock('@/core/platform/alipay', () => jest.requireActual('@/core/platform/alipay/fake'));

// Income statistics: the line chart's animation timers outlive a test, so it is a plain view
// that keeps its props for tests to read.
jest.mock('react-native-gifted-charts', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  function LineChart(props: Record<string, unknown>) {
    return createElement(View, { ...props, testID: 'LineChart' });
  }
  return { __esModule: true, LineChart };
});

// Orders: the date and time pickers answer from `fakeDateTime` (@/core/platform/datetime/fake).
jest.mock('@/core/platform/datetime', () => jest.requireActual('@/core/platform/datetime/fake'));

// Profile: the card snapshot (capture, documents directory, album, share) runs on its fake;
// script it through `snapshotFake` (@/core/platform/snapshot/fake).
jest.mock('@/core/platform/snapshot', () => jest.requireActual('@/core/platform/snapshot/fake'));

// A list batches its cell updates on a 50 ms timer of its own; under Jest that timer would
// update the list outside act() whenever a test happens to be between two steps. Its callback
// runs inside act() here, as it would inside one frame of the app.
{
  const VirtualizedList = (require('@react-native/virtualized-lists/Lists/VirtualizedList') as { default: { prototype: object } }).default;
  type ListInstance = { _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null; _updateCellsToRender: () => void; props: { updateCellsBatchingPeriod?: number } };
  const proto = VirtualizedList.prototype as unknown as { _scheduleCellsToRenderUpdate: (this: ListInstance) => void };
  const schedule = proto._scheduleCellsToRenderUpdate;
  proto._scheduleCellsToRenderUpdate = function (this: ListInstance) {
    const before = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (timer === null || timer === before) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      runInAct(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}

// Animation frames (React Native's Jest set-up runs them on a 0 ms timer): each frame of an
// animation on the JS driver re-renders its animated view, so a fade still running when a
// test step ends would update React outside act(). Each frame runs inside act() here.
{
  const frame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => frame((time) => runInAct(() => callback(time)));
}

// React's scheduler splits a render into slices on the event loop. A render that started
// inside a waitFor (a reply landed while it polled) and is not done when the wait ends would
// commit its effects after act's environment is back on, and each update they make (an
// animated value set on mount, a store read) logs "not wrapped in act(...)"; how far it got
// depends on the machine's speed. The scheduler's tasks are tracked, and the testing
// library's last step of a wait (and of its clean-up) runs on until none is left.
jest.mock('scheduler', () => {
  const actual = jest.requireActual<{ unstable_scheduleCallback: (...args: unknown[]) => unknown }>('scheduler');
  const { trackSchedulerTask } = require('@/test/actFrame') as typeof import('@/test/actFrame');
  return { ...actual, unstable_scheduleCallback: (...args: unknown[]) => trackSchedulerTask(actual.unstable_scheduleCallback(...args)) };
});
jest.mock('@testing-library/react-native/build/flush-micro-tasks', () => ({
  flushMicroTasks: () => (require('@/test/actFrame') as typeof import('@/test/actFrame')).flushSchedulerWork(),
}));
