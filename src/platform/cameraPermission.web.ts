import type { CameraPermission, CameraPermissionRequest, CameraPermissionStatus } from './cameraPermission.types';

export type { CameraPermission, CameraPermissionRequest, CameraPermissionStatus };

const undetermined: CameraPermission = { granted: false, canAskAgain: true, status: 'undetermined' };
const unavailable: CameraPermission = { granted: false, canAskAgain: false, status: 'denied' };

export async function getCameraPermission(): Promise<CameraPermission> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return unavailable;
  try {
    // Not every browser knows the 'camera' name (Firefox throws); then we only learn by asking.
    const state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    if (state === 'granted') return { granted: true, canAskAgain: true, status: 'granted' };
    if (state === 'denied') return { granted: false, canAskAgain: false, status: 'denied' };
    return undetermined;
  } catch {
    return undetermined;
  }
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return unavailable;
  // Already allowed: no camera start just to ask (the scanner starts its own at once).
  if ((await getCameraPermission()).granted && (await hasCamera())) return { granted: true, canAskAgain: true, status: 'granted' };
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return { granted: true, canAskAgain: true, status: 'granted' };
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') {
      const now = await getCameraPermission();
      return { granted: false, canAskAgain: now.status !== 'denied', status: 'denied' };
    }
    // No camera, or it is busy: asking again will not help right now.
    return unavailable;
  }
}

// A granted permission with no camera plugged in still cannot scan.
async function hasCamera(): Promise<boolean> {
  try {
    return (await navigator.mediaDevices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return true;
  }
}

export function useCameraPermissionRequest(): CameraPermissionRequest {
  return requestCameraPermission;
}
