/** @jest-environment jsdom */
import { getCameraPermission, knownCameraState, requestCameraPermission, watchCameraPermission } from './cameraPermission.web';

/**
 * A zero timeout runs after the promise callbacks already queued, so the lookups the watch starts
 * without awaiting have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the permission and the camera are kept as the browser reports them, so a tap asks nothing', async () => {
  // Each query hands out this same object, so the test can change its state and call the onchange
  // handler placed on it, as a browser would.
  const status = { state: 'granted' as PermissionState, onchange: null as null | (() => void) };
  const query = jest.fn(async () => status);
  let cameras = [{ kind: 'videoinput' }];
  const listeners: Record<string, () => void> = {};
  const getUserMedia = jest.fn(async () => {
    throw Object.assign(new Error('none'), { name: 'NotFoundError' });
  });
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { getUserMedia, enumerateDevices: async () => cameras, addEventListener: (name: string, fn: () => void) => (listeners[name] = fn) },
    configurable: true,
  });

  watchCameraPermission();
  // The second call has to return early, or the query count below would be 2.
  watchCameraPermission();
  await flush();
  expect(knownCameraState()).toBe('granted');
  await expect(requestCameraPermission()).resolves.toMatchObject({ granted: true });
  expect(query).toHaveBeenCalledTimes(1);
  expect(getUserMedia).not.toHaveBeenCalled();

  // Revoked in the site's settings while the app is open.
  status.state = 'denied';
  status.onchange?.();
  await expect(getCameraPermission()).resolves.toMatchObject({ granted: false, status: 'denied' });

  // Allowed again, but the camera was unplugged: the scanner is told there is none.
  status.state = 'granted';
  status.onchange?.();
  cameras = [];
  // The device list is read again without being awaited, so the flush must come before the
  // request.
  listeners.devicechange();
  await flush();
  await expect(requestCameraPermission()).resolves.toMatchObject({ granted: false });
  // The one start comes from this last request: granted but with no camera known, it goes on to
  // getUserMedia, whose NotFoundError ends as not granted.
  expect(getUserMedia).toHaveBeenCalledTimes(1);
});
