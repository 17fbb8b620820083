export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

export type CameraPermission = { granted: boolean; canAskAgain: boolean; status: CameraPermissionStatus };

/** A screen's own request: shows the system prompt while the user has not decided. */
export type CameraPermissionRequest = () => Promise<CameraPermission>;
