import { act, render, screen } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PkListInfo } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { HALL_RELOAD_MS, pkListPod } from './data/pk_list_notifier';
import { PkRoomList } from './pk_list_item';

const mockRoomList = jest.fn<Promise<PkListInfo>, [number, object]>();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ pk: { getPkRoomList: (page: number, o: object) => mockRoomList(page, o) } }),
}));

jest.mock('@/platform/sounds', () => {
  const { SoundRecorder } = jest.requireActual('@/platform/sounds/types');
  return { createSoundPlayer: () => new SoundRecorder() };
});

// Every picture drawn is counted by its address: a tile drawn again draws its avatars again.
jest.mock('@/common/widgets/my_network_image', () =>
  jest.requireActual('@/test_support/drawn_pictures').networkImageCounter(),
);
const mockDrawn: Map<string, number> = jest.requireMock('@/common/widgets/my_network_image').drawn;

let answers = 0;
/**
 * Ten full two-seat rooms; room 0 has its status changed from `status0`. Every answer carries
 * the server's clock at the answer, 3 s later each time, as the service sends it.
 */
const hall = (status0 = '1') => {
  answers += 1;
  const s = answers * 3;
  const two = (n: number) => String(n).padStart(2, '0');
  const clock = `2026-06-01 12:${two(Math.floor(s / 60))}:${two(s % 60)}`;
  return PkListInfo.fromJson({
    total: 10,
    rows: Array.from({ length: 10 }, (_, i) => ({
      pkRoomVo: {
        id: `r${i}`,
        roomNumber: `10${i}`,
        roomType: '2',
        roomStatus: i === 0 ? status0 : '1',
        systemTime: clock,
      },
      pkRoomUserVoList: [1, 2].map((seat) => ({
        appUser: { userId: `u${i}-${seat}`, headPortrait: `http://oss/avatar/${i}-${seat}.png` },
      })),
    })),
  });
};

function Hall() {
  const [value, holder] = useFamilyHolder(pkListPod, '');
  return <PkRoomList holder={holder} value={value} />;
}

let client: ReturnType<typeof testClient>;
beforeEach(() => {
  jest.useFakeTimers();
  client = testClient();
  mockDrawn.clear();
  mockRoomList.mockReset();
});
afterEach(() => {
  resetAppStores();
  jest.useRealTimers();
});

describe('the PK hall rooms', () => {
  it('draws again only the room a reload changed', async () => {
    // each answer a fresh copy, as from the server
    mockRoomList.mockImplementation(async () => hall());
    const view = await render(
      <AppFrame client={client.ref}>
        <Hall />
      </AppFrame>,
    );
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(screen.getByLabelText('房间号：101')).toBeTruthy();
    const drawn = () => [
      mockDrawn.get('http://oss/avatar/0-1.png'),
      mockDrawn.get('http://oss/avatar/1-1.png'),
    ];
    expect(drawn()).toEqual([1, 1]);

    // three reloads bring the same rooms: nothing is drawn again
    for (let i = 0; i < 3; i += 1) {
      await act(async () => void (await jest.advanceTimersByTimeAsync(HALL_RELOAD_MS)));
    }
    expect(mockRoomList).toHaveBeenCalledTimes(4);
    expect(drawn()).toEqual([1, 1]);

    // the next one starts room 0: its tile alone is drawn again
    mockRoomList.mockImplementation(async () => hall('2'));
    await act(async () => void (await jest.advanceTimersByTimeAsync(HALL_RELOAD_MS)));
    expect(drawn()).toEqual([2, 1]);
    view.unmount();
  });
});
