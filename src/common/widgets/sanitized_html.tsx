import { useMemo, type ComponentProps } from 'react';
import RenderHtml from 'react-native-render-html';

import { sanitizeHtml } from '@/common/html_sanitizer';

export type SanitizedHtmlProps = Omit<ComponentProps<typeof RenderHtml>, 'source'> & {
  /** server HTML as it came; it is sanitised before the renderer sees it */
  html: string;
};

/**
 * Server HTML sanitised, then drawn. The sanitiser and the renderer share their HTML parser, so
 * they live behind this one module: the browser fetches both together, when a page first shows
 * server HTML.
 */
export default function SanitizedHtml({ html, ...props }: SanitizedHtmlProps) {
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  return <RenderHtml {...props} source={source} />;
}
