/*
 * Checks writing to the forum through multipart requests against one service shared by the suite
 * and reset before each test. The first test compares the times of a new comment and reply with
 * the clock around the calls. The second makes the service lose the answer to a publish and shows
 * that the post is stored all the same.
 */
import { logInAs, startTestService, type TestService } from '../test_client';
import { timeText } from './coupon';

const SALT = 'abc123-DEF456-ghi789';

/**
 * Builds a multipart body with the fixed boundary XX: one part per field, then the closing --XX--
 * line. Lines must end in \r\n, as the multipart format demands.
 */
const form = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `--XX\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('') + '--XX--\r\n';

describe('the forum of the local service', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());
  beforeEach(() => service.call('POST', '/__test/reset'));

  it('dates a comment and a reply written now with the time now', async () => {
    const token = await logInAs(service, '13800000001');
    const write = (fields: Record<string, string>) =>
      service.call('POST', '/app/appsystem/postInfo/addCommentOrReply', {
        token,
        form: form(fields),
      });
    const before = timeText(Date.now());
    const comment = await write({ postId: '2', commentContent: '开个好卡' });
    // Sending the id of the first comment turns this one into a reply to it.
    const reply = await write({
      postId: '2',
      commentContent: '同上',
      commentId: comment.data.commentId,
    });
    const after = timeText(Date.now());
    for (const r of [comment, reply]) {
      expect(r.code).toBe(200);
      expect(r.data.createTime >= before && r.data.createTime <= after).toBe(true);
    }
  });

  it('keeps a post whose answer the drop switch loses, and answers the next publish again', async () => {
    const token = await logInAs(service, '13800000001');
    const mine = async () =>
      (
        await service.call(
          'GET',
          '/app/appsystem/postInfo/queryPostInfoList/my?pageNum=1&pageSize=10',
          { token },
        )
      ).data.rows as { postTitle: string }[];
    const before = (await mine()).length;
    const path = '/app/appsystem/postInfo/addPostInfo';
    await service.call('POST', '/__test/drop', { body: { path } });
    // Puts a file part in front of the closing boundary, since a publish without an image or video
    // is refused. The pattern --XX-- does not match the boundary before the title, which is
    // followed by a line break.
    const body = form({ postTitle: '断网时发的帖' }).replace(
      '--XX--',
      '--XX\r\nContent-Disposition: form-data; name="imgFileList"; filename="a.png"\r\n\r\npng\r\n--XX--',
    );
    // The caller sees a failed request although the route has run to its end, so the list read
    // next holds one post more.
    await expect(service.call('POST', path, { token, form: body })).rejects.toThrow();
    const after = await mine();
    expect(after).toHaveLength(before + 1);
    // A new post goes to the front of the list, so the lost one is found at index 0.
    expect(after[0].postTitle).toBe('断网时发的帖');
    // one answer lost, the next one arrives
    expect((await service.call('POST', path, { token, form: body })).code).toBe(200);
  });
});
