/*
 * Renders the feature preview page first with a real title, then with the text "null", and expects
 * the route error in place of the second.
 */
import { render, screen } from '@testing-library/react-native';

import { AppFrame, testClient } from '@/test_support/app_frame';

import { BlindBoxHomeFeaturePreviewPage } from './blind_box_home_feature_preview_page';

describe('BlindBoxHomeFeaturePreviewPage', () => {
  it('shows its title, and the route error when opened without one', async () => {
    const t = testClient();
    const view = await render(
      <AppFrame client={t.ref}>
        <BlindBoxHomeFeaturePreviewPage title="ROLL房" />
      </AppFrame>,
    );
    expect(screen.getByText('ROLL房')).toBeTruthy();
    // The title arrives as text, so a missing one is the word "null", which must not appear as a
    // heading.
    await view.rerender(
      <AppFrame client={t.ref}>
        <BlindBoxHomeFeaturePreviewPage title="null" />
      </AppFrame>,
    );
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByText('缺少参数 title')).toBeTruthy();
  });
});
