// The HTML renderer behind `SafeHtml`; the web build loads it on first use (html_renderer.web).
export { default as HtmlRenderer } from 'react-native-render-html';
