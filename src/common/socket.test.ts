/*
 * Tests the live product figures from frame to reconnect: reading a text frame, merging it into a
 * product list, building the address and keeping one socket open. The pure functions share one
 * sample frame and the figures expected from it. The socket class runs against a real local
 * server, or against a hand-made channel where the order of events matters. Its reconnect delay
 * runs on a fake clock that the tests advance by hand, while network events arrive in real time
 * and are polled for.
 */
import type { AddressInfo } from 'node:net';
import WS, { WebSocketServer } from 'ws';

import {
  mergeProductFigures,
  ProductSocket,
  productSocketUrl,
  readProductFrame,
  socketPod,
} from './socket';
import { resetAppStores } from './state/app_store';

/**
 * A valid frame under its wire names; other cases spread it and change one key, so a failure
 * points at that key. `surplusLot` is read as `surplus`, `lockCount` as `lockNum`, `collageStatus`
 * as `status`.
 */
const frame = {
  cardCollageId: '88',
  surplusLot: 3,
  lockCount: 1,
  rate: '0.75',
  liveStatus: '1',
  collageStatus: '4',
  openReportStatus: '3',
};
const figures = {
  id: '88',
  surplus: 3,
  lockNum: 1,
  rate: 0.75,
  liveStatus: '1',
  status: '4',
  openReportStatus: '3',
};

describe('readProductFrame', () => {
  it('reads the figures, with the rate as a text or a number', () => {
    expect(readProductFrame(JSON.stringify(frame))).toEqual(figures);
    expect(readProductFrame(JSON.stringify({ ...frame, rate: 0.75 }))).toEqual(figures);
  });

  it('reads a numeric id as its decimal text', () => {
    expect(readProductFrame(JSON.stringify({ ...frame, cardCollageId: 88 }))).toEqual(figures);
    // This id is above 2^32 (4294967296), so cutting it to 32 bits would change it. The frame also
    // shows that an id and a rate are enough.
    expect(readProductFrame('{"cardCollageId":12345678901,"rate":0.5}')?.id).toBe('12345678901');
  });

  it('leaves out absent or null keys', () => {
    // One key is missing and another is null; neither may reach the result. toEqual ignores keys
    // that are undefined, but a null would fail.
    const { lockCount: _l, ...noLock } = frame;
    expect(readProductFrame(JSON.stringify({ ...noLock, liveStatus: null }))).toEqual({
      id: '88',
      surplus: 3,
      rate: 0.75,
      status: '4',
      openReportStatus: '3',
    });
  });

  // A wrong type rejects the whole frame, whereas a null status only drops its key. JSON.stringify
  // omits undefined, so "no rate" really lacks the key. The empty rate needs its own case because
  // Number('') is 0.
  it.each([
    ['not JSON', '{"rate":'],
    ['no rate', JSON.stringify({ ...frame, rate: undefined })],
    ['a rate that is no number', JSON.stringify({ ...frame, rate: 'abc' })],
    ['an empty rate', JSON.stringify({ ...frame, rate: '' })],
    ['an id that is neither text nor number', JSON.stringify({ ...frame, cardCollageId: [88] })],
    ['a text for the locked count', JSON.stringify({ ...frame, lockCount: '1' })],
    ['a fraction for the units left', JSON.stringify({ ...frame, surplusLot: 1.5 })],
    ['a number for a status', JSON.stringify({ ...frame, collageStatus: 4 })],
    ['a list', '[1]'],
  ])('skips a frame with %s', (_what, text) => {
    expect(readProductFrame(text)).toBeNull();
  });
});

describe('mergeProductFigures', () => {
  const list = [
    { id: '1', title: '甲', lockNum: 5, surplus: 10, rate: 0.1, status: '4' },
    { id: '88', title: '乙', lockNum: 5, surplus: 10, rate: 0.1, status: '4' },
  ];

  it('patches the product of the same id into a new list and keeps what the frame left out', () => {
    const { lockNum: _l, ...noLock } = figures;
    const next = mergeProductFigures(list, noLock);
    expect(next).not.toBe(list);
    // Untouched products keep their object identity; only the matching entry is copied.
    expect(next[0]).toBe(list[0]);
    expect(next[1]).toEqual({
      ...list[1],
      surplus: 3,
      rate: 0.75,
      liveStatus: '1',
      status: '4',
      openReportStatus: '3',
    });
    // The input list is not mutated: its surplus is still 10 while the new entry has 3.
    expect(list[1].surplus).toBe(10);
  });

  it('gives the same list when no product has that id', () => {
    expect(mergeProductFigures(list, { ...figures, id: '7' })).toBe(list);
  });
});

describe('productSocketUrl', () => {
  it('is the base, "websocket/" and 32 hexadecimal digits', () => {
    expect(productSocketUrl('wss://api.vornic.example/app/appsystem/')).toMatch(
      /^wss:\/\/api\.vornic\.example\/app\/appsystem\/websocket\/[0-9a-f]{32}$/,
    );
  });
});

/** A server that sends one frame to each new connection and then closes it. */
async function closingServer() {
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  const server = new WebSocketServer({ port: 0 });
  await new Promise<void>((r) => server.once('listening', () => r()));
  const paths: string[] = [];
  let open = 0;
  let maxOpen = 0;
  server.on('connection', (socket, req) => {
    paths.push(req.url ?? '');
    open += 1;
    maxOpen = Math.max(maxOpen, open);
    socket.on('close', () => (open -= 1));
    // The path was recorded just above, so the count includes this connection: the first sends 1,
    // the second 2, and the figures seen tell which connection they came from.
    socket.send(JSON.stringify({ ...frame, surplusLot: paths.length }));
    socket.close();
  });
  const port = (server.address() as AddressInfo).port;
  return {
    base: `ws://127.0.0.1:${port}/app/appsystem/`,
    paths,
    // A function, because a plain number would be copied as 0 when the object is returned.
    maxOpen: () => maxOpen,
    stop: () => {
      // Remaining connections are cut first so that none holds up the close callback.
      server.clients.forEach((c) => c.terminate());
      return new Promise<void>((r) => server.close(() => r()));
    },
  };
}

// Real network events, fake reconnect timer.
async function until(check: () => boolean) {
  // Each round yields one turn of the event loop to the network. After 500 turns the check below
  // fails instead of hanging.
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setImmediate(r));
  expect(check()).toBe(true);
}

describe('ProductSocket', () => {
  beforeEach(() => {
    // only the reconnect timer is fake; the network runs for real
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
      ],
    });
  });
  afterEach(() => {
    // Runs before the real timers return, so the reset still works on the clock the test used.
    resetAppStores();
    jest.useRealTimers();
  });

  it('reopens 1 s after each close, one socket at a time, with the same address', async () => {
    const server = await closingServer();
    const made: WS[] = [];
    const socket = new ProductSocket(productSocketUrl(server.base), {
      createSocket: (url) => {
        made.push(new WS(url));
        return made[made.length - 1] as unknown as WebSocket;
      },
    });
    // The tests wait for the close as well as the frame: the delay starts at the close, so
    // advancing the clock earlier would miss it.
    const closedCount = () => made.filter((w) => w.readyState === WS.CLOSED).length;
    expect(server.paths).toEqual([]);
    const seen: number[] = [];
    socket.subscribe((f) => seen.push(f.surplus ?? -1));
    await until(() => seen.length === 1 && closedCount() === 1);

    // nothing before the second is over
    jest.advanceTimersByTime(999);
    // One real turn gives a reconnect that came too early the chance to show.
    await new Promise((r) => setImmediate(r));
    expect(made).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await until(() => seen.length === 2 && closedCount() === 2);
    jest.advanceTimersByTime(1000);
    await until(() => seen.length === 3 && closedCount() === 3);

    expect(seen).toEqual([1, 2, 3]);
    expect(server.maxOpen()).toBe(1);
    expect(new Set(server.paths).size).toBe(1);
    expect(server.paths[0]).toMatch(/^\/app\/appsystem\/websocket\/[0-9a-f]{32}$/);
    socket.close();
    // Five times the delay: a reconnect still pending after close() would have made a fourth
    // socket.
    jest.advanceTimersByTime(5000);
    await new Promise((r) => setImmediate(r));
    expect(made).toHaveLength(3);
    jest.useRealTimers();
    await server.stop();
  });

  it('opens one new channel for an error followed by the close of the same channel', () => {
    const made: { onerror?: () => void; onclose?: () => void; close: jest.Mock }[] = [];
    const socket = new ProductSocket('ws://x/websocket/1', {
      createSocket: () => {
        const ch = { close: jest.fn() };
        made.push(ch);
        return ch as unknown as WebSocket;
      },
    });
    socket.subscribe(() => undefined);
    // A second subscriber shares the channel that the first one opened.
    socket.subscribe(() => undefined);
    expect(made).toHaveLength(1);
    const first = made[0];
    // Both handlers are taken before either runs, so the close can still be delivered even if
    // handling the error detaches them.
    const { onerror, onclose } = first;
    onerror?.();
    onclose?.();
    expect(first.close).toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    // The error and the close together start one reconnect; a timer for each would have made three
    // channels.
    expect(made).toHaveLength(2);
    jest.advanceTimersByTime(5000);
    expect(made).toHaveLength(2);
  });

  it('is one socket per run of the app; a restart closes it and stops reconnecting', () => {
    const a = socketPod();
    expect(socketPod()).toBe(a);
    resetAppStores();
    const b = socketPod();
    expect(b).not.toBe(a);
    // The address is drawn anew with each socket, while reconnects of the same socket keep theirs.
    expect(b.url).not.toBe(a.url);
  });
});
