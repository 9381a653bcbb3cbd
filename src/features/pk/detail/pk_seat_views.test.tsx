import { act, render, screen } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';
import { PkRound } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { pkPlayerRoundsProvider } from './pk_room_detail';
import { PkRoomRoundList } from './pk_seat_views';
import { pkSoundProvider } from './pk_sound';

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
    mockSounds.length = 0;
    const rounds = pkPlayerRoundsProvider.read({ roomId: '7', seat: 0 }, ref);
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
      await act(async () => void jest.advanceTimersByTime(800 + 800));
      expect(screen.queryByTestId('pk-card-back')).toBeNull();
      expect(screen.getByText(`${round}00`)).toBeTruthy();
      expect(mockSounds.filter((n) => n === 'flip')).toHaveLength(round);
    }
    keepSound();
  });
});
