/*
 * Drives the two choice sheets through the real payment state, with the API mocked and routes
 * recorded in a list. The helpers open a sheet as a modal over an empty screen, and the tests then
 * press what a user would and compare the screen with the state. The cases cover preselection,
 * refused taps, the limits of the count and the two levels of error view. The last block follows
 * the chosen entry and count from the sheet to the page that confirms the purchase, and checks
 * that the state is released afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { Text } from 'react-native';

import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { showModal } from '@/common/widgets/modal_host';
import { Product, Team } from '@/models';

import { paymentProvider, usePayment } from '../payment/payment_provider';
import { fakeRouter, renderIn, settle } from '../test_kit';
import { ProductGroupRandomPage, ProductTeamOptionalPage } from './product_choice_sheets';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory refer to outside variables only with that prefix. apiFor reads the variable when called,
 * by which time it is set.
 */
const mockApi = {
  collage: {
    getProductDetail: jest.fn(),
    getPayTypes: jest.fn(async () => []),
    getPaymentCouponsCount: jest.fn(async () => 0),
    queryProductGroup: jest.fn(),
    queryProductTeam: jest.fn(),
  },
  user: { queryAddressList: jest.fn(async () => []) },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

/**
 * Builds an entry that can be chosen unless told otherwise. The default surplus of 5 applies when
 * the argument is left out; an explicit null stays null.
 */
const team = (id: string, name: string, avaible: boolean, surplus: number | null = 5) =>
  Team.make({ id, nameCn: name, avaible, surplus, count: 10, price: 19.9, lockCount: 0 });

let client: ReturnType<typeof createQueryClient>;
let calls: string[];

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset removes the previous test's calls and its answer, so each test has to give the group
  // or team list it needs. The product has a working answer by default, and the test for a failing
  // product replaces it.
  mockApi.collage.getProductDetail
    .mockReset()
    .mockResolvedValue(Product.make({ id: '3', playWay: '4' }));
  mockApi.collage.queryProductGroup.mockReset();
  mockApi.collage.queryProductTeam.mockReset();
  // A new client for each test keeps cached products, lists and payment state from leaking into
  // the next one.
  client = createQueryClient();
  calls = fakeRouter(client);
});
afterEach(() => {
  jest.useRealTimers();
  resetAppStores();
});

/**
 * The modal is shown without awaiting its promise, since the test has to go on while the sheet is
 * open. The settle afterwards gives the product and list requests time to arrive.
 */
async function openSheet(which: 'group' | 'team') {
  await renderIn(client, <></>);
  void showModal('sheet', () =>
    which === 'group' ? <ProductGroupRandomPage id="3" /> : <ProductTeamOptionalPage id="3" />,
  );
  await settle(100);
}

/**
 * A function and not a value, so each expectation reads the state as it is after the last press.
 * The id matches the one both sheets are opened with.
 */
const payment = () => paymentProvider.read('3', client).state;

describe('ProductGroupRandomPage', () => {
  // Group a is unavailable and b has none left, so c is the first that qualifies. The sold-out
  // label must appear exactly once, since getByText throws on two matches: a is refused too, but
  // has 5 left and shows its price. "4/10" is c's surplus over its count in the header.
  it('preselects the first group that can be chosen, skipping unavailable and sold-out ones', async () => {
    mockApi.collage.queryProductGroup.mockResolvedValue([
      team('a', '甲组', false),
      team('b', '乙组', true, 0),
      team('c', '丙组', true, 4),
    ]);
    await openSheet('group');
    expect(payment().group?.id).toBe('c');
    expect(screen.getByText('已售罄')).toBeTruthy();
    expect(screen.getByText('4/10')).toBeTruthy();
  });

  it('does not take a sold-out or unavailable group; a choice resets the count to 1', async () => {
    mockApi.collage.queryProductGroup.mockResolvedValue([
      team('a', '甲组', false),
      team('b', '乙组', true, 0),
      team('c', '丙组', true, 4),
      team('d', '丁组', true, 2),
    ]);
    await openSheet('group');
    // A count of 3 makes a wrongly accepted tap visible, because any accepted tap sets it back to
    // 1. It stays 3 through the presses on b and a, and falls to 1 with d.
    paymentProvider.read('3', client).changeCount(3);
    await fireEvent.press(screen.getByText('乙组'));
    await fireEvent.press(screen.getByText('甲组'));
    expect(payment().group?.id).toBe('c');
    expect(payment().count).toBe(3);
    await fireEvent.press(screen.getByText('丁组'));
    expect(payment().group?.id).toBe('d');
    expect(payment().count).toBe(1);
  });

  // With 2 left the range is 1 to 2. Three presses on plus go 1, 2, 2, 2, and two on minus go 1,
  // 1.
  it("bounds the count between 1 and the chosen group's groups left", async () => {
    mockApi.collage.queryProductGroup.mockResolvedValue([team('d', '丁组', true, 2)]);
    await openSheet('group');
    const plus = screen.getByLabelText('增加');
    await fireEvent.press(plus);
    await fireEvent.press(plus);
    await fireEvent.press(plus);
    expect(payment().count).toBe(2);
    const minus = screen.getByLabelText('减少');
    await fireEvent.press(minus);
    await fireEvent.press(minus);
    expect(payment().count).toBe(1);
  });

  it('shows the count the state holds, also after a tap on the group already chosen', async () => {
    // Both groups have 9 left, so four presses reach 5 without meeting the upper limit. Tapping
    // the chosen group again still resets the count, and the field has to follow that change
    // although it did not come from the stepper.
    mockApi.collage.queryProductGroup.mockResolvedValue([
      team('c', '丙组', true, 9),
      team('d', '丁组', true, 9),
    ]);
    await openSheet('group');
    const field = () => screen.getByTestId('stepper-input').props.value;
    const plus = () => fireEvent.press(screen.getByLabelText('增加'));
    for (let i = 0; i < 4; i++) await plus();
    expect([field(), payment().count]).toEqual(['5', 5]);
    await fireEvent.press(screen.getByText('丙组'));
    expect([field(), payment().count]).toEqual(['1', 1]);
    await plus();
    expect([field(), payment().count]).toEqual(['2', 2]);
    await fireEvent.press(screen.getByText('丁组'));
    expect([field(), payment().count]).toEqual(['1', 1]);
  });

  // The request itself succeeds here; the error comes from no group being choosable. The footer
  // button is still found, which shows that the error stays inside the grid.
  it('shows the error in the grid only when every group is out, choosing none', async () => {
    mockApi.collage.queryProductGroup.mockResolvedValue([
      team('a', '甲组', false),
      team('b', '乙组', true, 0),
    ]);
    await openSheet('group');
    expect(screen.getByText('抱歉！')).toBeTruthy();
    expect(screen.getByText('卡密列表')).toBeTruthy();
    expect(payment().group).toBeNull();
  });

  // The counterpart of the case above: the groups load well, but without the product the frame
  // draws the error in place of everything, footer included.
  it('covers the whole sheet when the product fails', async () => {
    mockApi.collage.getProductDetail.mockRejectedValue(new Error('服务器返回异常'));
    mockApi.collage.queryProductGroup.mockResolvedValue([team('c', '丙组', true)]);
    await openSheet('group');
    expect(screen.getByText('抱歉！')).toBeTruthy();
    expect(screen.queryByText('卡密列表')).toBeNull();
  });

  it('keeps the sheet for the card list and closes it for the payment', async () => {
    mockApi.collage.queryProductGroup.mockResolvedValue([team('c', '丙组', true)]);
    await openSheet('group');
    await fireEvent.press(screen.getByText('卡密列表'));
    expect(screen.getByTestId('group-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByText('立即购买'));
    await settle();
    expect(screen.queryByTestId('group-sheet')).toBeNull();
    // The order matters as well as the routes: the first push left the sheet standing, and only
    // the second came with its closing.
    expect(calls).toEqual(['push /product/cardlist/3', 'push /product/payment/3']);
  });
});

describe('ProductTeamOptionalPage', () => {
  it('dims an unavailable team, which does nothing on a tap', async () => {
    mockApi.collage.queryProductTeam.mockResolvedValue([
      team('x', '火箭', false),
      team('y', '雄鹿', true),
    ]);
    await openSheet('team');
    expect(payment().team?.id).toBe('y');
    expect(screen.getByTestId('team-picture-dimmed')).toBeTruthy();
    await fireEvent.press(screen.getByText('火箭'));
    expect(payment().team?.id).toBe('y');
  });
});

describe('buying from a sheet', () => {
  // Reads the state through usePayment as a page does, and prints the group or team name with the
  // count.
  function ConfirmReads() {
    const [s] = usePayment('3');
    return <Text>{`${(s.group ?? s.team)?.nameCn ?? '无'} x${s.count}`}</Text>;
  }

  // Only the group sheet has a stepper. Its row taps the group, which sets the count to 1, then
  // presses plus for x2; the team row stays at x1.
  it.each([
    ['group', '丁组', true, '丁组 x2'],
    ['team', '雄鹿', false, '雄鹿 x1'],
  ] as const)(
    'hands the chosen %s and count to the confirm page, however late that page stands',
    async (which, name, plus, shown) => {
      const teams = [team('c', '丙组', true, 4), team('d', name, true, 4)];
      mockApi.collage.queryProductGroup.mockResolvedValue(teams);
      mockApi.collage.queryProductTeam.mockResolvedValue(teams);
      await openSheet(which);
      await fireEvent.press(screen.getByText(name));
      if (plus) await fireEvent.press(screen.getByLabelText('增加'));
      // Keeps the holder object itself, so the later toBe checks prove that it is the same
      // instance and not a new one that happens to show equal values.
      const chosen = paymentProvider.peek('3', client);
      await fireEvent.press(screen.getByText('立即购买'));
      // the confirm page's module may take seconds to arrive
      await settle(5000);
      expect(screen.queryByTestId(`${which}-sheet`)).toBeNull();
      expect(paymentProvider.peek('3', client)).toBe(chosen);
      // Takes the old tree away before the reader is mounted, so for a while no component uses the
      // state and only the hand-over keeps it alive.
      await screen.unmount();

      await render(
        <QueryClientProvider client={client}>
          <ConfirmReads />
        </QueryClientProvider>,
      );
      expect(screen.getByText(shown)).toBeTruthy();
      expect(paymentProvider.peek('3', client)).toBe(chosen);
      // once the page has it, it goes with the page
      await screen.unmount();
      await settle(10);
      expect(paymentProvider.peek('3', client)).toBeUndefined();
    },
  );
});
