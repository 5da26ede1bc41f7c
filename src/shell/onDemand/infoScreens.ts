// The about page and the brand's web pages, fetched as one chunk.
export { AboutScreen } from '../AboutScreen';
export { CustomWebViewScreen } from '../CustomWebViewScreen';
