// Stand-ins for the phone services the start-up and the home screen touch, so a screen test
// renders the real store and database without a device. Use them from a jest.mock factory:
//   jest.mock('@/platform/splash', () => jest.requireActual('@/test-utils/platformMocks').splashMock());

export function splashMock() {
  return { preventAutoHide: jest.fn(), hide: jest.fn() };
}

export function alertMock() {
  return { showAlert: jest.fn() };
}

export function orientationMock() {
  return { lockPortrait: jest.fn(async () => undefined), lockLandscape: jest.fn(async () => undefined) };
}

export function storeReviewMock() {
  return {
    isAvailableAsync: jest.fn(async () => false),
    requestReview: jest.fn(async () => undefined),
    storePageUrl: () => '',
    openStorePage: jest.fn(async () => undefined),
  };
}

export function cameraPermissionMock() {
  const request = jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' }));
  return { useCameraPermissionRequest: () => request, requestCameraPermission: request };
}

export function quickActionsMock() {
  return {
    quickActionsSupported: jest.fn(async () => false),
    setQuickActions: jest.fn(async () => undefined),
    getInitialQuickAction: jest.fn(async () => null),
    addQuickActionListener: () => () => undefined,
  };
}

export function notificationsMock() {
  return {
    setForegroundPresentation: jest.fn(),
    addReceivedListener: () => () => undefined,
    addResponseListener: () => () => undefined,
  };
}

// No remote values: the home screen keeps its banners off and never reaches the network.
export function remoteConfigMock() {
  return {
    setDefaults: jest.fn(),
    fetchAndActivate: jest.fn(async () => false),
    getBoolean: () => false,
    getString: () => '',
  };
}
