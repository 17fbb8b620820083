// Stand-ins for the phone services the start-up and the home screen touch, so a screen test
// renders the real store and database without a device. Use them from a jest.mock factory:
//   jest.mock('@/platform/app/splash', () => jest.requireActual('@/test-utils/platformMocks').splashMock());
// Each stand-in is held to the type of the service it replaces.
import type * as Alert from '@/platform/alert/alert';
import type * as CameraPermission from '@/platform/camera/cameraPermission';
import type * as Notifications from '@/platform/notifications/notifications';
import type * as Orientation from '@/platform/device/orientation';
import type * as QuickActions from '@/platform/app/quickActions';
import type * as RemoteConfig from '@/platform/app/remoteConfig';
import type * as Splash from '@/platform/app/splash';
import type * as StoreReview from '@/platform/app/storeReview';

export function splashMock() {
  return { preventAutoHide: jest.fn(), hide: jest.fn() } satisfies Partial<typeof Splash>;
}

export function alertMock() {
  return { showAlert: jest.fn() } satisfies Partial<typeof Alert>;
}

export function orientationMock() {
  return { lockPortrait: jest.fn(async () => undefined), lockLandscape: jest.fn(async () => undefined) } satisfies Partial<typeof Orientation>;
}

export function storeReviewMock() {
  return {
    isAvailableAsync: jest.fn(async () => false),
    requestReview: jest.fn(async () => undefined),
    storePageUrl: () => '',
    openStorePage: jest.fn(async () => undefined),
  } satisfies Partial<typeof StoreReview>;
}

export function cameraPermissionMock() {
  const request = jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' as const }));
  return { useCameraPermissionRequest: () => request, requestCameraPermission: request } satisfies Partial<typeof CameraPermission>;
}

export function quickActionsMock() {
  return {
    quickActionsSupported: jest.fn(async () => false),
    setQuickActions: jest.fn(async () => undefined),
    getInitialQuickAction: jest.fn(async () => null),
    addQuickActionListener: () => () => undefined,
  } satisfies Partial<typeof QuickActions>;
}

export function notificationsMock() {
  return {
    setForegroundPresentation: jest.fn(),
    addReceivedListener: () => () => undefined,
    addResponseListener: () => () => undefined,
    onReminderOpened: () => () => undefined,
    remindersMayBeLate: () => false,
  } satisfies Partial<typeof Notifications>;
}

// No remote values: the home screen keeps its banners off and never reaches the network.
export function remoteConfigMock() {
  return {
    setDefaults: jest.fn(),
    fetchAndActivate: jest.fn(async () => false),
    getBoolean: () => false,
    getString: () => '',
  } satisfies Partial<typeof RemoteConfig>;
}
