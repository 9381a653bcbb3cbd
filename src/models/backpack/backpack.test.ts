/*
 * Checks how the backpack records read JSON: defaults, fields that stay null, and wrong types that
 * throw. It also fixes two kinds of equality: NFTInfo, declared mutable, compares by identity,
 * while NFTFlow, declared without that option, compares by value.
 */
import { RecordReadError } from '../core/read_error';
import { BackpackInfo } from './backpack_info';
import { BackpackIp } from './backpack_ip';
import { NFTFlow } from './nft_flow';
import { NFTInfo } from './nft_info';

describe('backpack records', () => {
  it('reads the selection flag as a bool with false by default and changes it in place', () => {
    expect(NFTInfo.fromJson({}).isSelect).toBe(false);
    expect(NFTInfo.fromJson({ isSelect: null }).isSelect).toBe(false);
    const asset = NFTInfo.fromJson({
      isSelect: true,
      nftPropertyFlowLogVoList: [{ transferTime: 't', holderName: 'h' }],
    });
    expect(asset.isSelect).toBe(true);
    asset.isSelect = false;
    expect(asset.isSelect).toBe(false);
    // A text is not coerced to a bool, and one bad element in the flow list fails the whole asset
    // instead of being dropped.
    expect(() => NFTInfo.fromJson({ isSelect: '1' })).toThrow(RecordReadError);
    expect(() => NFTInfo.fromJson({ nftPropertyFlowLogVoList: ['x'] })).toThrow(RecordReadError);
  });

  it('reads a preview with its counts by default 0', () => {
    const p = BackpackInfo.fromJson({ recoveryProxyNum: 12.5 });
    // The 12.5 keeps its fraction, and the flag has no default, so its absence stays visible as
    // null.
    expect([p.recoveryProxyNum, p.recoveryNftCount, p.isContainTallGrade]).toEqual([12.5, 0, null]);
    const e = BackpackInfo.fromJson({});
    expect([e.recoveryProxyNum, e.isContainTallGrade, e.recoveryNftCount]).toEqual([0, null, 0]);
    // The default applies to records built with `make` too.
    expect(BackpackInfo.make({ isContainTallGrade: '0' }).recoveryNftCount).toBe(0);
  });

  it('compares assets by identity and flows by value', () => {
    const json = { issueId: 'i' };
    expect(NFTInfo.equals(NFTInfo.fromJson(json), NFTInfo.fromJson(json))).toBe(false);
    const flow = { transferTime: 't', holderName: 'h' };
    expect(NFTFlow.equals(NFTFlow.fromJson(flow), NFTFlow.fromJson(flow))).toBe(true);
    expect(String(NFTFlow.fromJson(flow))).toBe('NFTFlow(time: t, holderName: h)');
    // The text form prints the field name `label`, not the JSON key `ipName`.
    expect(String(BackpackIp.fromJson({ id: '', ipName: '全部' }))).toBe(
      'BackpackIp(id: , label: 全部)',
    );
  });
});
