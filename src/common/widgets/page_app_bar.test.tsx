/*
 * Checks which colours the app bar takes and when it draws its back arrow. The bar is rendered
 * inside a theme or a page scope where that matters, and the tests read its flattened styles or
 * its accessible roles from the screen. Before each test the client comes from the test app and
 * the router is made to say it can go back; afterwards the client and the app stores are cleared.
 */
import type { QueryClient } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PageScope, setPageKeys } from '@/common/page_stack';
import { appRouter } from '@/common/router';
import { resetAppStores } from '@/common/state/app_store';
import { themeDark } from '@/common/style/theme_dark';
import { themeLight } from '@/common/style/theme_light';
import { ThemeScope } from '@/common/style/theme_scope';
import { testApp } from '@/test_support/test_app';

import { PageAppBar } from './page_app_bar';

let client: QueryClient;
beforeEach(() => {
  client = testApp().client;
  // a page below, so the bar draws its back arrow
  jest.spyOn(appRouter(), 'canPop').mockReturnValue(true);
});
afterEach(() => {
  client.clear();
  resetAppStores();
});

describe('PageAppBar', () => {
  it.each([
    ['the dark theme', themeDark, '#101110', '#ffffff'],
    ['the light theme', themeLight, '#f8f8f8', '#1f1f1f'],
  ])(
    'takes the bar of %s: its ground, an 18 bold title and the back arrow in its colour',
    async (_n, theme, ground, ink) => {
      await render(
        <ThemeScope theme={theme}>
          <PageAppBar title="商品详情" />
        </ThemeScope>,
      );
      expect(
        StyleSheet.flatten(screen.getByTestId('page-app-bar').props.style).backgroundColor,
      ).toBe(ground);
      // The bar merges its own title style, the theme's and the foreground in that order, so the
      // colour is the foreground's while size and weight come from the theme.
      const title = StyleSheet.flatten(screen.getByRole('header').props.style);
      expect([title.color, title.fontSize, title.fontWeight]).toEqual([ink, 18, '700']);
      expect(StyleSheet.flatten(screen.getByText('‹').props.style).color).toBe(ink);
    },
  );

  it('keeps the colours a page gives it, and is see-through over a picture', async () => {
    await render(
      <ThemeScope theme={themeDark}>
        <PageAppBar title="对战记录" background="#140608" foreground="#ffffff" />
        <PageAppBar title="" transparent foreground="#ffffff" />
      </ThemeScope>,
    );
    // Matches come in render order: first the bar with its own background, then the transparent
    // one.
    const [given, clear] = screen.getAllByTestId('page-app-bar');
    expect(StyleSheet.flatten(given.props.style).backgroundColor).toBe('#140608');
    expect(StyleSheet.flatten(clear.props.style).backgroundColor).toBe('transparent');
  });

  it.each([
    ['the first page, with a page over it', 'first', false],
    ['a page with one below it', 'second', true],
  ])('draws the back arrow by where its page stands: %s', async (_n, pageKey, arrow) => {
    // the navigator can go back (the page on top can), whichever page draws the bar
    setPageKeys(['first', 'second', 'third']);
    await render(
      <PageScope pageKey={pageKey}>
        <PageAppBar title="消息" />
      </PageScope>,
    );
    // The query gives null when there is no button, where getByRole would throw, so one check
    // serves both rows.
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(arrow);
  });

  it('keeps its actions off the right edge, as the bar with a title view does', async () => {
    await render(<PageAppBar title="系统通知" actions={<Text>一键已读</Text>} />);
    const holder = screen.getByTestId('page-app-bar-actions');
    // 12 is also the right padding of the row with a title view.
    expect(StyleSheet.flatten(holder.props.style).right).toBe(12);
  });
});
