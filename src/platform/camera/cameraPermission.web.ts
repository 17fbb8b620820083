import { useEffect } from 'react';

import type { CameraPermission, CameraPermissionRequest, CameraPermissionStatus } from './cameraPermission.types';

export type { CameraPermission, CameraPermissionRequest, CameraPermissionStatus };

const undetermined: CameraPermission = { granted: false, canAskAgain: true, status: 'undetermined' };
const unavailable: CameraPermission = { granted: false, canAskAgain: false, status: 'denied' };
const granted: CameraPermission = { granted: true, canAskAgain: true, status: 'granted' };

// What the browser last told us, kept up to date by its own events, so a tap on a scan card
// opens the scanner in the same task: asking again at the tap waits behind the camera's start.
let knownState: PermissionState | undefined;
let knownCamera: boolean | undefined;
let watching = false;

const supported = () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;

async function queryState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (!watching) return status.state;
    knownState = status.state;
    status.onchange = () => {
      knownState = status.state;
    };
    return status.state;
  } catch {
    // Not every browser knows the 'camera' name (Firefox throws); then we only learn by asking.
    return undefined;
  }
}

async function queryCamera(): Promise<boolean> {
  try {
    const present = (await navigator.mediaDevices.enumerateDevices()).some((device) => device.kind === 'videoinput');
    if (watching) knownCamera = present;
    return present;
  } catch {
    return true;
  }
}

/** Starts keeping the camera's permission and presence at hand; harmless to call again. */
export function watchCameraPermission(): void {
  if (watching || !supported()) return;
  watching = true;
  void queryState();
  void queryCamera();
  navigator.mediaDevices.addEventListener?.('devicechange', () => void queryCamera());
}

/** The permission as last known, without waiting: undefined until the browser has said. */
export function knownCameraState(): PermissionState | undefined {
  return knownState;
}

function toPermission(state: PermissionState | undefined): CameraPermission {
  if (state === 'granted') return granted;
  if (state === 'denied') return unavailable;
  return undetermined;
}

export async function getCameraPermission(): Promise<CameraPermission> {
  if (!supported()) return unavailable;
  return toPermission(knownState ?? (await queryState()));
}

// A granted permission with no camera plugged in still cannot scan.
async function hasCamera(): Promise<boolean> {
  return knownCamera ?? (await queryCamera());
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  if (!supported()) return unavailable;
  // Already allowed: no camera start just to ask (the scanner starts its own at once).
  if ((await getCameraPermission()).granted && (await hasCamera())) return granted;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    if (watching) knownState = 'granted';
    return granted;
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') {
      const now = toPermission(await queryState());
      return { granted: false, canAskAgain: now.status !== 'denied', status: 'denied' };
    }
    // No camera, or it is busy: asking again will not help right now.
    return unavailable;
  }
}

export function useCameraPermissionRequest(): CameraPermissionRequest {
  useEffect(watchCameraPermission, []);
  return requestCameraPermission;
}
