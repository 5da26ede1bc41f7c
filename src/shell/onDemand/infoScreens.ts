// The about page and the brand's web pages.
export { AboutScreen } from '../AboutScreen';
export { CustomWebViewScreen } from '../CustomWebViewScreen';
