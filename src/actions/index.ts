export { calculateDaysToExpire, getPreviousDay } from './dates';
export { addSlipToCalendar, exportDueDates } from './calendar';
export {
  askReviewApp,
  checkCameraPermission,
  copyScanedCode,
  openWebBrowserWithScannedCode,
  sendEmail,
  shareAppToFriends,
  shareScannedCode,
} from './codeActions';
export type { BoletoLine, CodeList, ScannerNavigation, WebviewNavigation } from './codeActions';
export {
  appReminders,
  getAllNotifications,
  handleNotification,
  reminderOffset,
  removeAllNotifications,
  removeNotificationByID,
  schedulePushNotification,
} from './reminders';
