import { cleanup, configure } from '@testing-library/react-native';

import { clockIsFake, useFakeClock } from './clock';
import { installConsoleGuard } from './console';
import { resetStandin } from './handlers';
import { untilIdle } from './idle';
import { server } from './server';

jest.mock('expo-secure-store', () => require('./platform/expo-secure-store'));
jest.mock('expo-crypto', () => require('./platform/expo-crypto'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/platform/imageEncoder', () => require('./platform/imageEncoder'));
jest.mock('expo-clipboard', () => require('./platform/expo-clipboard'));
jest.mock('@/platform/oauthProviders', () => require('./platform/oauthProviders'));
jest.mock('@/platform/appState', () => require('./platform/appState'));
jest.mock('@/platform/fileBytes', () => require('./platform/fileBytes'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@/platform/audio', () => require('./platform/audio'));
jest.mock('react-native-webview', () => require('./platform/react-native-webview'));
jest.mock('@/platform/contacts', () => require('./platform/contacts'));

jest.mock('@/platform/notifications', () => require('./platform/notifications'));
jest.mock('@/platform/network', () => require('./platform/network'));
jest.mock('@/platform/linking', () => require('./platform/linking'));
jest.mock('@/platform/device', () => require('./platform/device'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@/platform/imagePicker', () => require('./platform/imagePicker'));
jest.mock('@/platform/appSettings', () => require('./platform/appSettings'));
jest.mock('@/platform/pointer', () => require('./platform/pointer'));
jest.mock('@/platform/camera', () => require('./platform/camera'));
jest.mock('@/platform/video', () => require('./platform/video'));
jest.mock('@/platform/videoThumbnail', () => require('./platform/videoThumbnail'));
jest.mock('@/platform/recorder', () => require('./platform/recorder'));
jest.mock('@/platform/alert', () => require('./platform/alert'));
jest.mock('@/platform/SortableGrid', () => require('./platform/SortableGrid'));
jest.mock('@/platform/RichTextEditor', () => require('./platform/RichTextEditor'));
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('./platform/flashListLayout'),
);

jest.mock('expo-font', () => require('./platform/expo-font'));
jest.mock('@/platform/dateTimePicker', () => require('./platform/dateTimePicker'));
jest.mock('@/platform/browser', () => require('./platform/browser'));
jest.mock('@/platform/appInfo', () => require('./platform/appInfo'));
jest.mock('@sentry/react-native', () => require('./platform/sentry'));

// A loaded machine (CI runs every suite at once) can take longer than the defaults.
configure({ asyncUtilTimeout: 15000 });

// With the event loop's turns faked too, waiting for the service would never end.
const turnsFaked = () => 'clock' in setImmediate;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
// What a test set off ends with it: its requests finish inside act, then its tree unmounts,
// before the log is checked.
afterEach(async () => {
  if (!turnsFaked()) await untilIdle(20, 500);
  // A screen may set a timer as it unmounts (the invite screen's keyboard dismissal): on the
  // fake clock it ends here, where a real one would outlive the test and hold the worker.
  if (!clockIsFake()) useFakeClock();
  await cleanup();
  jest.useRealTimers();
});
installConsoleGuard();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterEach(() => resetStandin());
afterEach(() => require('./platform/videoThumbnail').stillsDouble.reset());
afterEach(() => require('@/app/data/stores/useGroup').forgetLastGroupsForTests());
afterEach(() => require('./platform/imageEncoder').pictureDouble.reset());
afterEach(() => require('./platform/pointer').pointerDouble.reset());
afterAll(() => server.close());
// The tap shield of a screen left at the end of a test does not outlive it.
afterEach(() => require('@/app/shell/tapShield').lowerTapShield());
afterEach(() => require('@/composer/publishInsight').forgetStoredFiles());
