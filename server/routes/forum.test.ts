import { logInAs, startTestService, type TestService } from '../test_client';
import { timeText } from './coupon';

const SALT = 'abc123-DEF456-ghi789';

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
});
