import { isEmpty, phraseCode } from './phrase_rule';

describe('the invitation phrase on the clipboard', () => {
  it.each([
    ['来玩邀请码【123456】', '999999', '123456'],
    ['邀请码【111111】又一个邀请码【222222】', '999999', '222222'],
    ['结尾邀请码【12345', '999999', null],
    ['邀请码【1234567', '999999', '123456'],
    ['邀请码【AB12CD】', '999999', 'AB12CD'],
    ['没有标记 123456', '999999', null],
    ['邀请码【123456】 我的 999999', '999999', null],
    ['邀请码【123456】', null, null],
    ['邀请码[123456]', '999999', null],
  ])('%s with own code %s gives %s', (text, own, code) => {
    expect(phraseCode(text, own)).toBe(code);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    [' a ', false],
  ])('isEmpty(%p) is %p', (text, empty) => {
    expect(isEmpty(text)).toBe(empty);
  });
});
