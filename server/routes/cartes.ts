/*
 * Serves a small set of card books from memory: a book list, a page of slots, an upload for
 * review, the review record and the share data. makeBooks builds the starting books, and
 * cartesState keeps them under one key of the server state, so an upload handled here changes what
 * later requests read. bookJson and slotJson turn the stored records into answers, working out the
 * lit counts and picture addresses on each call. The slot page and the upload share one path and
 * are told apart by content type. cartesSent exposes what the last of each sent.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import { acceptMultipart, formValues, readParts } from '../multipart';
import type { ServerState } from '../state';
import { requireUser, sessionUser } from './account';
import { ossUrl } from './oss';

const BOOK = '/app/appsystem/cardBook/';
const OWNER = '1001';

/** One slot of a card book as the service keeps it. */
interface Slot {
  id: string;
  cardBookDetailId: string;
  carmiInfo: string;
  /**
   * Null until something is uploaded. An upload sets "5"; the starting data gives "2", "4" and "5"
   * an audit record, the first two with a message.
   */
  status: string | null;
  /**
   * Counts towards the book's totals. An upload leaves it as it was.
   */
  lit: boolean;
  isSystemConfig: string;
  playerName: string;
  audit: {
    frontImagePath: string | null;
    reverseImagePath: string | null;
    videoImagePath: string | null;
    artificialAuditMsg: string | null;
    frontIsShow: string;
    reverseIsShow: string;
    videoIsShow: string;
  } | null;
}

interface Book {
  cardBookId: string;
  cardBookName: string;
  /** the record of the owner's copy of the book; null before a first upload */
  record: string | null;
  slots: Slot[];
}

interface CartesState {
  books: Book[];
  /**
   * Starts at 600, clear of the 501 to 505 range makeBooks numbers from.
   */
  nextRecord: number;
  /** the last slot page asked for (JSON) and the last upload's field names */
  lastSlotRequest: unknown;
  lastUpload: { fields: Record<string, string>; files: string[] } | null;
}

/**
 * A name's position decides its book id ("b1" for the first) and which slot pattern makeBooks
 * gives it, so reordering the names changes both.
 */
const BOOK_NAMES = ['星河传奇系列', '蓝桥经典卡册', '夜航限定典藏册', '冠军之路', '新星闪耀'];
const PLAYERS = [
  '星河之主',
  '蓝桥守望者',
  '夜航旅人',
  '冠军之心',
  '新星',
  '极光',
  '烈焰战神之王者',
  '银翼',
  '潮汐',
];

// the first book covers every state a slot can show
const FIRST_BOOK: [string | null, boolean, string][] = [
  [null, false, '0'],
  ['0', false, '0'],
  ['5', false, '0'],
  ['2', false, '0'],
  ['4', false, '0'],
  ['1', true, '1'],
  ['1', true, '0'],
  ['1', true, '1'],
  ['3', false, '0'],
  [null, false, '0'],
  ['1', false, '0'],
  [null, false, '0'],
];

function makeBooks(state: ServerState): Book[] {
  return BOOK_NAMES.map((name, b) => {
    // FIRST_BOOK needs a row for each of these 12 slots, since a missing row would fail when
    // destructured. The second book is fully lit, the third has nothing lit, and the remaining
    // ones have their first five slots lit.
    const slots: Slot[] = Array.from({ length: 12 }, (_, i) => {
      const [status, lit, config] =
        b === 0
          ? FIRST_BOOK[i]
          : b === 1
            ? ['1', true, '1']
            : b === 2
              ? [null, false, '0']
              : i < 5
                ? ['1', true, '1']
                : [null, false, '0'];
      // Book number, then a two-digit slot number: the fifth slot of the first book is "105". Ids
      // must differ across books because the audit route searches by slot id alone.
      const id = `${b + 1}${String(i + 1).padStart(2, '0')}`;
      const reviewed = status === '2' || status === '4' || status === '5';
      return {
        id,
        cardBookDetailId: `d${id}`,
        carmiInfo: `No.${String(i + 1).padStart(2, '0')} ${PLAYERS[i % PLAYERS.length]} 限量闪卡`,
        status,
        lit,
        isSystemConfig: config,
        playerName: b === 0 && i === 7 ? '烈焰战神之王者归来' : PLAYERS[i % PLAYERS.length],
        audit: reviewed
          ? {
              frontImagePath: ossUrl(state, `cartes/front/${id}.png`),
              reverseImagePath: ossUrl(state, `cartes/back/${id}.png`),
              videoImagePath: `${state.origin}/oss/vornic/app/video/test_pattern.mp4`,
              artificialAuditMsg:
                status === '5'
                  ? null
                  : status === '2'
                    ? '正面照片模糊，请重新拍摄'
                    : '视频未拍到卡片背面',
              frontIsShow: '1',
              reverseIsShow: status === '4' ? '1' : '0',
              videoIsShow: '0',
            }
          : null,
      };
    });
    return {
      cardBookId: `b${b + 1}`,
      cardBookName: name,
      record: b === 2 ? null : String(501 + b),
      slots,
    };
  });
}

/**
 * Handlers change the returned object in place and rely on later calls seeing those changes.
 */
function cartesState(state: ServerState): CartesState {
  return state.part<CartesState>('cartes', () => ({
    books: makeBooks(state),
    nextRecord: 600,
    lastSlotRequest: null,
    lastUpload: null,
  }));
}

/** The upload and the slot request the service got last (the profile area's test state). */
export function cartesSent(state: ServerState) {
  const s = cartesState(state);
  return { lastSlotRequest: s.lastSlotRequest, lastUpload: s.lastUpload };
}

/**
 * A book is lit only when all its slots are: the first book starts with 3 of 12, giving exitCount
 * 3 and isLight "0". The index affects nothing but the cover picture's name.
 */
function bookJson(state: ServerState, book: Book, index: number) {
  const lit = book.slots.filter((x) => x.lit).length;
  return {
    id: book.record,
    cardBookId: book.cardBookId,
    cardBookName: book.cardBookName,
    imagePath: ossUrl(state, `cartes/book/${index + 1}_250x310.png`),
    isLight: lit === book.slots.length ? '1' : '0',
    exitCount: lit,
    totalCount: book.slots.length,
    userId: OWNER,
  };
}

/**
 * Front and back pictures appear for lit slots only. Pictures of an unlit slot under review come
 * from the audit route instead. The userId is echoed and selects nothing.
 */
function slotJson(state: ServerState, book: Book, slot: Slot, userId: string) {
  return {
    id: slot.id,
    cardBookId: book.cardBookId,
    cardBookDetailId: slot.cardBookDetailId,
    cardBookUserId: book.record,
    cardBookName: book.cardBookName,
    isLight: slot.lit ? '1' : '0',
    carmiInfo: slot.carmiInfo,
    artificialAuditStatus: slot.status,
    isSystemConfig: slot.isSystemConfig,
    playerName: slot.playerName,
    playerImagePath: ossUrl(state, `cartes/player/${slot.id}_202x272.png`),
    playerBackgroundImagePath: ossUrl(state, `cartes/player_bg/${slot.id}_202x272.png`),
    frontImagePath: slot.lit ? ossUrl(state, `cartes/front/${slot.id}_600x800.png`) : null,
    reverseImagePath: slot.lit ? ossUrl(state, `cartes/back/${slot.id}_600x800.png`) : null,
    userId,
  };
}

/** The card books of 卡友小明: the books, their slots, uploads for review and their share data. */
export default function cartesRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => cartesState(state);

  app.get(`${BOOK}getCardBookList`, async (req, reply) => {
    // Returning reply tells Fastify that the answer goes out through reply itself, not through a
    // returned value.
    if (!requireUser(state, req, reply)) return reply;
    const q = req.query as Record<string, string | undefined>;
    const name = q.cardBookName ?? '';
    // Mapping comes before filtering so that the index is the book's place in the full list.
    // Filtering for isLight "1" at the start leaves just the second book, still with cover 2.
    const rows = s()
      .books.map((b, i) => bookJson(state, b, i))
      .filter((b) => b.cardBookName.includes(name))
      .filter((b) => !q.isLight || b.isLight === q.isLight);
    return pageOf(rows, q);
  });

  // Fastify keeps content type parsers added inside a registered plugin to that plugin, so the
  // multipart handling does not reach the other routes.
  void app.register(async (scope) => {
    acceptMultipart(scope);
    // the slot page (JSON) and, on the same path, the upload of a slot for review (multipart)
    scope.post(`${BOOK}getCardBookDetailByUserId`, async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const type = String(req.headers['content-type'] ?? '');
      if (type.startsWith('multipart/form-data')) {
        const parts = readParts(req.body as Buffer, type);
        const field = (n: string) => formValues(parts, n)[0] ?? '';
        const files = parts.filter((p) => p.filename !== null).map((p) => p.name);
        // Text parts only; when a name is repeated, the last value wins.
        const fields: Record<string, string> = {};
        for (const p of parts) if (p.filename === null) fields[p.name] = p.data.toString('utf8');
        // Recorded before the book and slot are looked up, so a refused upload can still be
        // inspected.
        s().lastUpload = { fields, files };
        const book = s().books.find((b) => b.cardBookId === field('cardBookId'));
        const slot = book?.slots.find((x) => x.id === field('id'));
        if (!book || !slot) return fail(500, '卡位不存在');
        // A new file, sent as the name plus "File", takes precedence: frontImagePathFile for slot
        // 105 gives cartes/front/105_up.png. Otherwise the text field's path is kept, and an empty
        // or absent one becomes null.
        const media = (name: string, folder: string) =>
          files.includes(`${name}File`)
            ? ossUrl(state, `cartes/${folder}/${slot.id}_up.png`)
            : field(name) || null;
        slot.status = '5';
        // Replaces the whole record, so the message and flags of an earlier review disappear.
        slot.audit = {
          frontImagePath: media('frontImagePath', 'front'),
          reverseImagePath: media('reverseImagePath', 'back'),
          videoImagePath: files.includes('videoImagePathFile')
            ? `${state.origin}/oss/vornic/app/video/test_pattern.mp4`
            : field('videoImagePath') || null,
          artificialAuditMsg: null,
          frontIsShow: '0',
          reverseIsShow: '0',
          videoIsShow: '0',
        };
        // Must run before the answer is built, which reads the record. A first upload to the third
        // book gets "600" and moves the counter to 601; later uploads keep that record.
        if (!book.record) book.record = String(s().nextRecord++);
        return ok({
          ...bookJson(state, book, s().books.indexOf(book)),
          cardBookUserId: book.record,
        });
      }
      const body = (req.body ?? {}) as Record<string, unknown>;
      s().lastSlotRequest = body;
      const book = s().books.find((b) => b.cardBookId === body.cardBookId);
      if (!book) return fail(500, '卡册不存在');
      // View type "2" reports the user id named in the body, any other the signed-in user's. The
      // slots listed are the same in both cases.
      const owner = body.viewType === '2' ? String(body.userId ?? '') : user.userId;
      const text = String(body.carmiInfo ?? '');
      // isLight is compared as text: "0" is a real filter and finds 9 slots of the first book at
      // the start, while an empty or absent value finds all 12.
      const rows = book.slots
        .filter((x) => x.carmiInfo.includes(text))
        .filter((x) => !body.isLight || (x.lit ? '1' : '0') === body.isLight)
        .map((x) => slotJson(state, book, x, owner));
      return pageOf(rows, { pageNum: body.pageNum, pageSize: body.pageSize });
    });
  });

  app.get(`${BOOK}getAuditCardBookCarmiInfo/:id`, async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    const { id } = req.params as { id: string };
    // The request names no book, so all are searched. A slot without an audit record, such as
    // "101" at the start, ends in the same failure as an unknown id.
    for (const book of s().books) {
      const slot = book.slots.find((x) => x.id === id);
      if (slot?.audit) {
        return ok({
          id: slot.id,
          cardBookId: book.cardBookId,
          cardBookDetailId: slot.cardBookDetailId,
          cardBookUserId: book.record,
          artificialAuditStatus: slot.status,
          ...slot.audit,
        });
      }
    }
    return fail(500, '审核记录不存在');
  });

  app.get(`${BOOK}shareCardBookUrl`, async (req) => {
    const q = req.query as Record<string, string | undefined>;
    // Anything other than "2" counts as "1", the share of the whole collection.
    const type = q.type === '2' ? '2' : '1';
    const page = new URL('/static/html/share-test.html', state.origin);
    page.searchParams.set('type', type);
    if (q.userId) page.searchParams.set('userId', q.userId);
    if (type === '2' && q.cardBookId) page.searchParams.set('cardBookId', q.cardBookId);
    // a sharer's id left over from an earlier share: the app replaces it
    page.searchParams.set('fromUserId', '0');
    // A session is optional here: without one the answer still succeeds, with the guest picture.
    const viewer = sessionUser(state, req);
    // Index 0 will do for every book because only isLight is read.
    const lit = s().books.filter((b) => bookJson(state, b, 0).isLight === '1').length;
    const book = s().books.find((b) => b.cardBookId === q.cardBookId);
    // Type "1" counts fully lit books, 1 at the start. Type "2" counts lit slots of the named
    // book, 5 for "b4" and 0 for an unknown id.
    return ok({
      collectCount: type === '1' ? lit : (book?.slots.filter((x) => x.lit).length ?? 0),
      shareUrl: page.toString(),
      imagePath: ossUrl(state, `cartes/share_${type}${viewer ? '' : '_guest'}.png`),
    });
  });
}
