// The sanitising HTML renderer behind `SafeHtml`; the web build loads it on first use
// (html_renderer.web).
export { default as HtmlRenderer } from './sanitized_html';
