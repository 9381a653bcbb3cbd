import { Component, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { launchUrl } from '@/common/extensions/launch_url';
import { logDebug } from '@/common/log';

import { PageState, PageStateEnum } from './paging/page_state';

import { HtmlRenderer } from './html_renderer';

// The renderer writes app paths against its own base ("about:///profile/setting").
function appHref(href: string): string {
  return href.startsWith('about://') ? href.slice('about://'.length) : href;
}

/** A server text that cannot be drawn shows the error state; the page around it stays. */
class HtmlErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logDebug('SafeHtml', '内容显示失败', error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <PageState state={PageStateEnum.error} message="抱歉！" message2="内容显示失败" />;
    }
    return this.props.children;
  }
}

function Html({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <HtmlRenderer
      contentWidth={width}
      html={html}
      renderersProps={{
        a: { onPress: (_e: unknown, href: string) => void launchUrl(appHref(href)) },
      }}
    />
  );
}

/**
 * Server HTML shown in a view, the one way to show it: sanitised first (by the renderer), every link opened
 * through `launchUrl`, and a failure to draw it kept to this view.
 */
export function SafeHtml({ html }: { html: string }) {
  return (
    <HtmlErrorBoundary key={html}>
      <Html html={html} />
    </HtmlErrorBoundary>
  );
}
