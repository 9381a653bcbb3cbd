/*
 * Runs the player page against a fake video player under fake timers. Presses go through the
 * rendered controls, while player events are raised on the fake itself, so both directions between
 * page and player are covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeVideoPlayer } from '@/test_support/expo_video_fake';

import { CONTROLS_HIDE_MS, LivePlayerPage } from './live_player_page';

const URL = 'http://localhost:9561/oss/vornic/app/video/test_pattern.mp4';
/**
 * The page creates its player during its first render, so this must be called after `render`; the
 * last one made belongs to the page under test.
 */
const player = () => FakeVideoPlayer.made[FakeVideoPlayer.made.length - 1];

// Fake timers must be in place before the page arms its hide timer, and an emptied list keeps
// players of earlier tests out.
beforeEach(() => {
  jest.useFakeTimers();
  FakeVideoPlayer.made = [];
});
afterEach(() => jest.useRealTimers());

describe('LivePlayerPage', () => {
  it('never starts by itself; the play button shows whenever the video is not playing', async () => {
    await render(<LivePlayerPage url={URL} />);
    const p = player();
    expect(p.source).toBe(URL);
    expect(p.playing).toBe(false);
    expect(screen.getByTestId('live-player-play')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('live-player-play'));
    expect(p.playing).toBe(true);
    expect(screen.queryByTestId('live-player-play')).toBeNull();

    // Pausing the player directly, not through a button, shows that the page follows the player's
    // events.
    await act(async () => p.pause());
    expect(screen.getByTestId('live-player-play')).toBeTruthy();

    await act(async () => p.play());
    await act(async () => p.end());
    expect(screen.getByTestId('live-player-play')).toBeTruthy();
  });

  it('has no full-screen control and hides its controls 3 s after they show while playing', async () => {
    await render(<LivePlayerPage url={URL} />);
    expect(screen.getByTestId('video-view').props.accessibilityHint).toBe('bare');
    expect(screen.queryByLabelText(/全屏/)).toBeNull();
    await fireEvent.press(screen.getByTestId('live-player-play'));
    expect(screen.getByTestId('live-player-controls')).toBeTruthy();
    // The play press armed the timer through the playing event, so advancing by exactly the delay
    // fires it.
    await act(() => jest.advanceTimersByTimeAsync(CONTROLS_HIDE_MS));
    expect(screen.queryByTestId('live-player-controls')).toBeNull();
    await fireEvent.press(screen.getByLabelText('显示控制栏'));
    expect(screen.getByTestId('live-player-controls')).toBeTruthy();
  });

  it('shows the time played and the time left', async () => {
    await render(<LivePlayerPage url={URL} />);
    const p = player();
    // The length is set before the event because the page reads `duration` from the player when
    // the event arrives. With 75 and 12, 63 seconds are left, shown as "-1:03".
    await act(async () => {
      p.duration = 75;
      p.emit('timeUpdate', { currentTime: 12 });
    });
    expect(screen.getByText('0:12')).toBeTruthy();
    expect(screen.getByText('-1:03')).toBeTruthy();
  });

  it('stops and releases the player when the screen goes', async () => {
    const view = await render(<LivePlayerPage url={URL} />);
    const p = player();
    await fireEvent.press(screen.getByTestId('live-player-play'));
    // The video is still playing here, so the unmount has to do the pausing.
    await view.unmount();
    expect(p.playing).toBe(false);
    expect(p.released).toBe(true);
  });
});
