/* eslint-disable import/no-duplicates -- the linter's resolver takes each phone file for its web twin */
// Never imported: the type check alone reads this file. Each phone service and its browser twin
// must export the same names with the same types, or the build for one platform breaks unseen.

import type * as Alert from './alert';
import type * as AlertWeb from './alert.web';
import type * as AppUpdates from './appUpdates';
import type * as AppUpdatesWeb from './appUpdates.web';
import type * as BrowserHistory from './browserHistory';
import type * as BrowserHistoryWeb from './browserHistory.web';
import type * as Camera from './camera';
import type * as CameraWeb from './camera.web';
import type * as CameraPermission from './cameraPermission';
import type * as CameraPermissionWeb from './cameraPermission.web';
import type * as Clipboard from './clipboard';
import type * as ClipboardWeb from './clipboard.web';
import type * as FilePicker from './filePicker';
import type * as FilePickerWeb from './filePicker.web';
import type * as Files from './files';
import type * as FilesWeb from './files.web';
import type * as ImageReader from './imageReader';
import type * as ImageReaderWeb from './imageReader.web';
import type * as KeyValue from './keyValue';
import type * as KeyValueWeb from './keyValue.web';
import type * as Linking from './linking';
import type * as LinkingWeb from './linking.web';
import type * as Mail from './mail';
import type * as MailWeb from './mail.web';
import type * as Notifications from './notifications';
import type * as NotificationsWeb from './notifications.web';
import type * as Orientation from './orientation';
import type * as OrientationWeb from './orientation.web';
import type * as PastedImage from './pastedImage';
import type * as ReaderPageHost from './readerPageHost';
import type * as ReaderPageHostWeb from './readerPageHost.web';
import type * as PastedImageWeb from './pastedImage.web';
import type * as QuickActions from './quickActions';
import type * as QuickActionsWeb from './quickActions.web';
import type * as RestartApp from './restartApp';
import type * as RestartAppWeb from './restartApp.web';
import type * as Share from './share';
import type * as ShareWeb from './share.web';
import type * as SharedFile from './sharedFile';
import type * as SharedFileWeb from './sharedFile.web';
import type * as Splash from './splash';
import type * as SplashWeb from './splash.web';
import type * as StoreReview from './storeReview';
import type * as StoreReviewWeb from './storeReview.web';
import type * as Vibration from './vibration';
import type * as VibrationWeb from './vibration.web';
import type * as Webview from './webview';
import type * as WebviewWeb from './webview.web';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

type Twins = {
  alert: Same<typeof Alert, typeof AlertWeb>;
  appUpdates: Same<typeof AppUpdates, typeof AppUpdatesWeb>;
  browserHistory: Same<typeof BrowserHistory, typeof BrowserHistoryWeb>;
  camera: Same<typeof Camera, typeof CameraWeb>;
  cameraPermission: Same<typeof CameraPermission, typeof CameraPermissionWeb>;
  clipboard: Same<typeof Clipboard, typeof ClipboardWeb>;
  filePicker: Same<typeof FilePicker, typeof FilePickerWeb>;
  files: Same<typeof Files, typeof FilesWeb>;
  imageReader: Same<typeof ImageReader, typeof ImageReaderWeb>;
  keyValue: Same<typeof KeyValue, typeof KeyValueWeb>;
  linking: Same<typeof Linking, typeof LinkingWeb>;
  mail: Same<typeof Mail, typeof MailWeb>;
  notifications: Same<typeof Notifications, typeof NotificationsWeb>;
  orientation: Same<typeof Orientation, typeof OrientationWeb>;
  pastedImage: Same<typeof PastedImage, typeof PastedImageWeb>;
  readerPageHost: Same<typeof ReaderPageHost, typeof ReaderPageHostWeb>;
  quickActions: Same<typeof QuickActions, typeof QuickActionsWeb>;
  restartApp: Same<typeof RestartApp, typeof RestartAppWeb>;
  share: Same<typeof Share, typeof ShareWeb>;
  sharedFile: Same<typeof SharedFile, typeof SharedFileWeb>;
  splash: Same<typeof Splash, typeof SplashWeb>;
  storeReview: Same<typeof StoreReview, typeof StoreReviewWeb>;
  vibration: Same<typeof Vibration, typeof VibrationWeb>;
  webview: Same<typeof Webview, typeof WebviewWeb>;
};

// Fails to compile, naming the pair, when one of them differs.
export const twinsMatch: { [K in keyof Twins]: Twins[K] } = {
  alert: true,
  appUpdates: true,
  browserHistory: true,
  camera: true,
  cameraPermission: true,
  clipboard: true,
  filePicker: true,
  files: true,
  imageReader: true,
  keyValue: true,
  linking: true,
  mail: true,
  notifications: true,
  orientation: true,
  pastedImage: true,
  readerPageHost: true,
  quickActions: true,
  restartApp: true,
  share: true,
  sharedFile: true,
  splash: true,
  storeReview: true,
  vibration: true,
  webview: true,
};
