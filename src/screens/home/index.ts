export { HomeScreen } from './HomeScreen';
export { CardItem } from './CardItem';
export type { CardItemProps } from './CardItem';
export {
  CallOutBanner,
  checkPrivacyNotice,
  FeedbackBanner,
  openExternalLink,
  PrivacyNoticeBanner,
  usePrivacyNotice,
} from './banners';
