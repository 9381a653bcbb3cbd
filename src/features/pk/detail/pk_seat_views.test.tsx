/*
 * Checks how seat cards turn over, with the real components, fake timers and a recorded sound
 * player in place of the platform's. The first test feeds rounds through the rounds holder and
 * looks at back, face and flip count after each; the second mounts a single flip card on a covered
 * page and watches frame requests while time runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageScope, setPageKeys } from '@/common/page_stack';
import { resetAppStores } from '@/common/state/app_store';
import { PkRound } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { pkPlayerRoundsProvider } from './pk_room_detail';
import { PkFlipCard, PkRoomRoundList } from './pk_seat_views';
import { pkSoundProvider } from './pk_sound';

/**
 * Jest lifts the mock factory above this line and lets it refer to outside variables whose names
 * begin with "mock". The array is touched only when a sound plays, by which time it exists.
 */
const mockSounds: string[] = [];
jest.mock('@/platform/sounds', () => {
  const { SoundRecorder } = jest.requireActual('@/platform/sounds/types');
  return {
    createSoundPlayer: () =>
      Object.assign(new SoundRecorder(), {
        play: (sound: string) => void mockSounds.push(sound),
      }),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetAppStores();
  jest.useRealTimers();
});

// the server's round records carry no id
const card = (round: number) =>
  PkRound.fromJson({ openSort: 1, nowProxyCoinBalance: `${round}00`, issueName: `第${round}轮` });

describe('a seat turning its round cards', () => {
  it('turns every new top card after its delay, also when the rounds have no id', async () => {
    const { ref } = testClient();
    // Emptied in place, because the mocked player pushes into this same array.
    mockSounds.length = 0;
    const rounds = pkPlayerRoundsProvider.read({ roomId: '7', seat: 0 }, ref);
    // The card only peeks at the sound holder, so the test keeps a watch on it until the end.
    const keepSound = pkSoundProvider.watch(undefined, ref, () => undefined);
    await render(
      <AppFrame client={ref}>
        <PkRoomRoundList roomId="7" seat={0} />
      </AppFrame>,
    );
    for (const round of [1, 2, 3]) {
      await act(async () => rounds.insertRound(card(round)));
      // the new card lies face down on top; the ones under it show their faces
      expect(screen.getAllByTestId('pk-card-back')).toHaveLength(1);
      expect(screen.queryByText(`${round}00`)).toBeNull();
      for (let before = 1; before < round; before++) {
        expect(screen.getByText(`${before}00`)).toBeTruthy();
      }
      // openSort 1 gives a delay of 1 * 800 ms, and the turn itself takes another 800 ms.
      await act(async () => void jest.advanceTimersByTime(800 + 800));
      expect(screen.queryByTestId('pk-card-back')).toBeNull();
      expect(screen.getByText(`${round}00`)).toBeTruthy();
      // One flip per round so far: a covered card must not turn a second time.
      expect(mockSounds.filter((n) => n === 'flip')).toHaveLength(round);
    }
    keepSound();
  });
});

describe('a card waiting for its turn in a covered room', () => {
  it('sways not at all, and turns on the battle time all the same', async () => {
    const { ref } = testClient();
    setPageKeys(['room', 'next']);
    await render(
      <AppFrame client={ref}>
        <PageScope pageKey="room">
          <PkFlipCard delayMs={3000} width={80}>
            <Text>第1轮</Text>
          </PkFlipCard>
        </PageScope>
      </AppFrame>,
    );
    // Spied after the first render, so only frames asked for during the wait count.
    const frames = jest.spyOn(global, 'requestAnimationFrame');
    await act(async () => void jest.advanceTimersByTime(2900));
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
    // These 100 ms complete the 3000 ms delay; the other 800 ms are the turn.
    await act(async () => void jest.advanceTimersByTime(100 + 800));
    expect(screen.getByText('第1轮')).toBeTruthy();
  });
});
