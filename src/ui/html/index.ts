export { decodeEntities } from './entities';
export { safeImageUrl, safeLinkUrl } from './linkRules';
export {
  MAX_HTML_DEPTH,
  parseHtml,
  type HtmlBlockTag,
  type HtmlElement,
  type HtmlImage,
  type HtmlInlineTag,
  type HtmlNode,
  type HtmlTag,
  type HtmlText,
} from './parseHtml';
export { HtmlView, inlineRuns, type HtmlRun, type HtmlViewProps } from './HtmlView';
export { openExternalLink } from './openExternalLink';
