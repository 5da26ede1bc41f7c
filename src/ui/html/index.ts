export { decodeEntities } from './entities';
export { type HtmlRun, HtmlView, type HtmlViewProps, inlineRuns } from './HtmlView';
export { safeImageUrl, safeLinkUrl } from './linkRules';
export { openExternalLink } from './openExternalLink';
export {
  type HtmlBlockTag,
  type HtmlElement,
  type HtmlImage,
  type HtmlInlineTag,
  type HtmlNode,
  type HtmlTag,
  type HtmlText,
  MAX_HTML_DEPTH,
  parseHtml,
} from './parseHtml';
