/*
 * Reads and requests the camera permission on a phone through expo-camera. Each answer passes
 * through toPermission, whether it comes from the plain functions or from the hook's request, so
 * callers get one shape. Nothing is remembered here: the watch is empty and the known state stays
 * undefined, so a caller has to await an answer.
 */
import { Camera, useCameraPermissions, type PermissionResponse } from 'expo-camera';
import { useCallback } from 'react';

import type { CameraPermission, CameraPermissionRequest, CameraPermissionStatus } from './cameraPermission.types';

export type { CameraPermission, CameraPermissionRequest, CameraPermissionStatus };

function toPermission(response: PermissionResponse): CameraPermission {
  return {
    granted: response.granted,
    canAskAgain: response.canAskAgain,
    status: response.status as CameraPermissionStatus,
  };
}

export async function getCameraPermission(): Promise<CameraPermission> {
  return toPermission(await Camera.getCameraPermissionsAsync());
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return toPermission(await Camera.requestCameraPermissionsAsync());
}

export function useCameraPermissionRequest(): CameraPermissionRequest {
  const [, request] = useCameraPermissions();
  // The returned function keeps its identity while Expo's request does, so it can sit in a
  // dependency list.
  return useCallback(async () => toPermission(await request()), [request]);
}

// The phone's module answers at once; only the browser keeps its answer at hand.
export function watchCameraPermission(): void {}

export function knownCameraState(): PermissionState | undefined {
  return undefined;
}
