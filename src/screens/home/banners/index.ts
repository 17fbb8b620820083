export { CallOutBanner } from './CallOutBanner';
export { FEEDBACK_BAND_CLEARANCE, FeedbackBanner } from './FeedbackBanner';
export type { FeedbackBannerProps } from './FeedbackBanner';
export { openExternalLink } from './openExternalLink';
export { PrivacyNoticeBanner } from './PrivacyNoticeBanner';
export {
  checkPrivacyNotice,
  DEFAULT_PRIVACY_MESSAGE,
  PRIVACY_NOTICE_ACCEPTED_KEY,
  usePrivacyNotice,
} from './usePrivacyNotice';
