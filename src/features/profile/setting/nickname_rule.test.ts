/*
 * Pins the edges of the length rule: empty text gives neither error nor save, and a space counts,
 * so '收藏 新手' has five characters.
 */
import { actionEnable, nameVerify } from './nickname_rule';

describe('the nickname rule', () => {
  it.each([
    ['', false, false],
    ['a', true, false],
    ['卡友', true, false],
    ['卡友小', false, true],
    ['收藏 新手', false, true],
    ['12345678', false, true],
    ['123456789', true, false],
    ['　全角空格', false, true],
  ])('"%s": error %p, save %p', (text, error, enabled) => {
    expect(nameVerify(text)).toBe(error);
    expect(actionEnable(text)).toBe(enabled);
  });
});
