/* eslint-disable import/no-duplicates -- the linter's resolver takes each phone file for its web twin */
// Never imported: the type check alone reads this file. Each phone service and its browser twin
// must export the same names with the same types, or the build for one platform breaks unseen.

import type * as Alert from './alert/alert';
import type * as AlertWeb from './alert/alert.web';
import type * as AppUpdates from './app/appUpdates';
import type * as AppUpdatesWeb from './app/appUpdates.web';
import type * as BrowserHistory from './browser/browserHistory';
import type * as BrowserHistoryWeb from './browser/browserHistory.web';
import type * as Camera from './camera/camera';
import type * as CameraWeb from './camera/camera.web';
import type * as CameraPermission from './camera/cameraPermission';
import type * as CameraPermissionWeb from './camera/cameraPermission.web';
import type * as Clipboard from './files/clipboard';
import type * as ClipboardWeb from './files/clipboard.web';
import type * as FilePicker from './files/filePicker';
import type * as FilePickerWeb from './files/filePicker.web';
import type * as Files from './files/files';
import type * as FilesWeb from './files/files.web';
import type * as ImageReader from './reading/imageReader';
import type * as ImageReaderWeb from './reading/imageReader.web';
import type * as KeyValue from './device/keyValue';
import type * as KeyValueWeb from './device/keyValue.web';
import type * as Linking from './browser/linking';
import type * as LinkingWeb from './browser/linking.web';
import type * as MenuKeys from './browser/menuKeys';
import type * as MenuKeysWeb from './browser/menuKeys.web';
import type * as MenuProviderTwin from '../shell/menuProvider';
import type * as MenuProviderWeb from '../shell/menuProvider.web';
import type * as SafeArea from './device/safeArea';
import type * as SafeAreaWeb from './device/safeArea.web';
import type * as Mail from './files/mail';
import type * as MailWeb from './files/mail.web';
import type * as Notifications from './notifications/notifications';
import type * as NotificationsWeb from './notifications/notifications.web';
import type * as Orientation from './device/orientation';
import type * as OrientationWeb from './device/orientation.web';
import type * as PastedImage from './reading/pastedImage';
import type * as ReaderPageHost from './reading/readerPageHost';
import type * as ReaderPageHostWeb from './reading/readerPageHost.web';
import type * as PastedImageWeb from './reading/pastedImage.web';
import type * as QuickActions from './app/quickActions';
import type * as QuickActionsWeb from './app/quickActions.web';
import type * as RestartApp from './app/restartApp';
import type * as RestartAppWeb from './app/restartApp.web';
import type * as Share from './files/share';
import type * as ShareWeb from './files/share.web';
import type * as SharedFile from './files/sharedFile';
import type * as SharedFileWeb from './files/sharedFile.web';
import type * as Splash from './app/splash';
import type * as SplashWeb from './app/splash.web';
import type * as StoreReview from './app/storeReview';
import type * as StoreReviewWeb from './app/storeReview.web';
import type * as Vibration from './device/vibration';
import type * as VibrationWeb from './device/vibration.web';
import type * as Webview from './browser/webview';
import type * as WebviewWeb from './browser/webview.web';

/**
 * Compares by assignability in both directions, not by identity. If A has the exports x and y and
 * B only x, A extends B holds but B extends A fails, so an export missing on either side gives
 * false. The one-element tuples stop the conditional from distributing over a union: with bare A
 * and B, a union could come out as boolean, which accepts true, and never would give never instead
 * of an answer.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * Each property resolves to the literal type true or false. twinsMatch maps over these keys and
 * must supply true for each one, so a false here turns into an error on the property of the same
 * name there. A new pair needs its two type imports, a line here and a true below; leaving out the
 * last is an error too, as the mapped type requires every key. typeof a module holds only its
 * value exports, so an exported type is compared just where the signature of some exported value
 * uses it.
 */
type Twins = {
  alert: Same<typeof Alert, typeof AlertWeb>;
  appUpdates: Same<typeof AppUpdates, typeof AppUpdatesWeb>;
  browserHistory: Same<typeof BrowserHistory, typeof BrowserHistoryWeb>;
  /**
   * CodeReader takes both BarcodeCamera and cameraStarting from this module, whichever twin the
   * platform resolves. If only one twin exported cameraStarting, one direction of Same would fail
   * and this entry would be false. CameraRegion is a type, so it counts only through the values
   * whose signatures mention it.
   */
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
  /**
   * CodeReader calls lockPortrait when it loses focus on either platform, so both twins have to
   * keep that export even where one has little to do.
   */
  orientation: Same<typeof Orientation, typeof OrientationWeb>;
  pastedImage: Same<typeof PastedImage, typeof PastedImageWeb>;
  readerPageHost: Same<typeof ReaderPageHost, typeof ReaderPageHostWeb>;
  quickActions: Same<typeof QuickActions, typeof QuickActionsWeb>;
  restartApp: Same<typeof RestartApp, typeof RestartAppWeb>;
  menuKeys: Same<typeof MenuKeys, typeof MenuKeysWeb>;
  /**
   * The one pair that lives outside the platform folder, under shell; its import paths start one
   * level up.
   */
  menuProvider: Same<typeof MenuProviderTwin, typeof MenuProviderWeb>;
  safeArea: Same<typeof SafeArea, typeof SafeAreaWeb>;
  share: Same<typeof Share, typeof ShareWeb>;
  /**
   * SharedFile here is the alias of the module files/sharedFile, not the SharedFile type declared
   * in sharedFile.types.
   */
  sharedFile: Same<typeof SharedFile, typeof SharedFileWeb>;
  splash: Same<typeof Splash, typeof SplashWeb>;
  storeReview: Same<typeof StoreReview, typeof StoreReviewWeb>;
  vibration: Same<typeof Vibration, typeof VibrationWeb>;
  /**
   * This pair is browser/webview and its web twin. The WebPage component in platform/webview is
   * another module and is not compared here.
   */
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
  menuKeys: true,
  menuProvider: true,
  safeArea: true,
  share: true,
  sharedFile: true,
  splash: true,
  storeReview: true,
  vibration: true,
  webview: true,
};
