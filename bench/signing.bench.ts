import { create as createAxios } from 'axios';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// Relative imports: tsx does not know the app's "@/" alias, and the client's own modules use none.
import { DioLogInterceptor } from '../src/common/http/dio_log_option';
import { Http } from '../src/common/http/http';
import { ResponseInterceptor } from '../src/common/http/interceptors/response_interceptor';
import type { RequestEnv } from '../src/common/http/request_env';

const COUNT = 2000;
const ROUNDS = 40;
const WARM_UP = 200;
// A typical answer of the app: one page of ten listed products.
const ANSWER = JSON.stringify({
  code: 200,
  msg: '操作成功',
  data: {
    total: 86,
    rows: Array.from({ length: 10 }, (_, i) => ({
      id: 1000 + i,
      title: `2025 星灵兽 碧海 高级扩充包 第${i + 1}弹 整箱拼团`,
      coverImg: `https://oss.vornic.example/vornic/app/product/${1000 + i}/cover.jpg`,
      price: '39.90',
      originalPrice: '45.00',
      totalNum: 360,
      remainNum: 120 - i,
      lockNum: i,
      status: '1',
      liveStatus: '0',
      reportStatus: '0',
      playWay: '1',
      cardType: '2',
      shopId: 77,
      shopName: '卡友之家',
      endTime: '2026-12-31 20:00:00',
      rate: '66.67',
    })),
  },
});

// What an unsigned request sends in place of the three signing headers: fixed texts of the same
// lengths (13 digits, a 36-character UUID, 32 hex digits), so both sides put the same bytes on
// the wire and the ratio measures the signing work alone.
const FIXED_TIMESTAMP = '1700000000000';
const FIXED_NONCE = '00000000-0000-1000-8000-000000000000';
const FIXED_SIGNATURE = '0'.repeat(32);

/**
 * 2,000 requests through the app's client against 2,000 unsigned requests through the same
 * options, request log, headers and envelope mapping, whose "timestamp", "nonce" and "signature"
 * are fixed texts instead of computed ones, to one loopback server, interleaved in rounds.
 * Goal: `signing: ratio` at most 1.03.
 */
export default async function signingBench(): Promise<void> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(ANSWER);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const env: RequestEnv = {
    baseUrl: () => base,
    signSalt: () => 'bench0-salt00-000000',
    tokens: async () => ({ authToken: 'bench-token', deviceToken: 'bench-device-token' }),
    packageInfo: () => ({ versionName: '1.0.0', buildNumber: '1' }),
    deviceId: () => 'TQ3A.230901.001',
    logEnabled: () => true,
  };
  const signed = new Http({ env });
  const plain = createAxios(signed.options);
  const log = new DioLogInterceptor(env.logEnabled);
  const unwrap = new ResponseInterceptor();
  // An unsigned request still says who sends it and carries all ten headers, read the same way;
  // only the time stamp, the nonce and the signature are fixed instead of computed.
  plain.interceptors.request.use(async (c) => {
    const { authToken, deviceToken } = await env.tokens();
    const { versionName, buildNumber } = env.packageInfo();
    const h = c.headers as unknown as Record<string, string>;
    h.appVersion = versionName;
    h.versionNumber = buildNumber;
    h.Authorization = `Bearer ${authToken ?? 'null'}`;
    h.device = 'Android';
    if (deviceToken !== null) h.deviceToken = deviceToken;
    h.deviceId = env.deviceId();
    h.timestamp = FIXED_TIMESTAMP;
    h.nonce = FIXED_NONCE;
    h.signature = FIXED_SIGNATURE;
    h['Content-Language'] = 'zh_CN';
    return c;
  });
  // the same chain as the client's (axios runs request interceptors last-added first): the base
  // address of the moment, the log, then the headers
  plain.interceptors.request.use((c) => log.onRequest(c));
  plain.interceptors.request.use((c) => {
    c.baseURL = env.baseUrl();
    return c;
  });
  plain.interceptors.response.use(
    (r) => log.onResponse(r),
    (e: unknown) => log.onError(e),
  );
  plain.interceptors.response.use(
    (r) => unwrap.onResponse(r),
    (e: unknown) => unwrap.onError(e),
  );
  const path = '/app/appsystem/collage/getCardCollageInfo';
  const params = { id: 42, type: null };

  const runSigned = async (n: number) => {
    for (let i = 0; i < n; i++) await signed.get(path, { params });
  };
  const runPlain = async (n: number) => {
    for (let i = 0; i < n; i++) await plain.request({ params, method: 'get', url: path });
  };

  try {
    await runSigned(WARM_UP);
    await runPlain(WARM_UP);
    let signedNs = 0n;
    let plainNs = 0n;
    const ratios: number[] = [];
    const per = COUNT / ROUNDS;
    for (let r = 0; r < ROUNDS; r++) {
      // alternate which goes first so that drift favours neither
      const order = r % 2 === 0 ? ['signed', 'plain'] : ['plain', 'signed'];
      const round = { signed: 0n, plain: 0n };
      for (const which of order) {
        const t0 = process.hrtime.bigint();
        if (which === 'signed') await runSigned(per);
        else await runPlain(per);
        round[which as 'signed' | 'plain'] = process.hrtime.bigint() - t0;
      }
      signedNs += round.signed;
      plainNs += round.plain;
      ratios.push(Number(round.signed) / Number(round.plain));
    }
    // The median of the rounds' ratios: a round slowed by other work on the machine does not
    // decide the result.
    ratios.sort((a, b) => a - b);
    const median = (ratios[(ROUNDS - 1) >> 1] + ratios[ROUNDS >> 1]) / 2;
    const ms = (ns: bigint) => Number(ns) / 1e6;
    console.log(`signed:   ${COUNT} requests in ${ms(signedNs).toFixed(1)} ms`);
    console.log(`unsigned: ${COUNT} requests in ${ms(plainNs).toFixed(1)} ms`);
    console.log(`signing: ratio ${median.toFixed(2)}`);
  } finally {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
