import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { launchUrl } from '@/common/extensions/launch_url';
import { sanitizeHtml } from '@/common/html_sanitizer';

import { HtmlRenderer } from './html_renderer';

// The renderer writes app paths against its own base ("about:///profile/setting").
function appHref(href: string): string {
  return href.startsWith('about://') ? href.slice('about://'.length) : href;
}

/** Server HTML shown in a view: sanitised first, every link opened through `launchUrl`. */
export function SafeHtml({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  return (
    <HtmlRenderer
      contentWidth={width}
      source={source}
      renderersProps={{
        a: { onPress: (_e: unknown, href: string) => void launchUrl(appHref(href)) },
      }}
    />
  );
}
