export { Walkthrough } from './Walkthrough';
export {
  SlideContent,
  SlideFooterMultiAction,
  SlideFooterSingleAction,
  SlideHeader,
  SlideIllustration,
  SlideNew,
} from './Slides';
