/*
 * Checks the address, release, region and dictionary records against small JSON objects. Each test
 * reads with `fromJson` or builds with `make`, then looks at fields, written JSON, text form or
 * the error thrown. The tests share no state, so their order does not matter.
 */
import { RecordReadError } from '../core/read_error';
import { Address } from './address';
import { AppUpgrade } from './app_upgrade';
import { Dict } from './dict';
import { Province } from './province';

describe('common records', () => {
  it('reads the default flag of an address as a number and writes it back as one', () => {
    const a = Address.fromJson({ id: 3, shipName: '张三', isDefault: 1 });
    expect(a.isDefault).toBe(true);
    expect(Address.toJson(a).isDefault).toBe(1);
    expect(Address.fromJson({ isDefault: 0 }).isDefault).toBe(false);
    expect(Address.toJson(Address.fromJson({})).isDefault).toBe(0);
    // `make` leaves the flag null rather than false; the numeric flag writer converts null too, so
    // 0 is still sent.
    expect(Address.toJson(Address.make()).isDefault).toBe(0);
    expect(() => Address.fromJson({ isDefault: '1' })).toThrow(RecordReadError);
    // The body of adding an address reads back.
    expect(Address.equals(Address.fromJson(Address.toJson(a)), a)).toBe(true);
  });

  it('is forced only for the number 1 and writes force as a flag', () => {
    // The number is truncated before it is compared with 1, so 1.5 counts as 1.
    expect(AppUpgrade.fromJson({ forceUpdateType: 1.5 }).force).toBe(true);
    expect(AppUpgrade.fromJson({ forceUpdateType: 2 }).force).toBe(false);
    expect(AppUpgrade.fromJson({}).force).toBe(false);
    const up = AppUpgrade.fromJson({ forceUpdateType: 1, unodate: true });
    expect(up.update).toBe(true);
    // The written boolean is not readable by `fromJson`, which expects a number under this key.
    expect(AppUpgrade.toJson(up)).toMatchObject({ forceUpdateType: true, unodate: true });
  });

  it('reads the region tree at every depth', () => {
    const tree = Province.fromJson({
      id: '1',
      name: '广东',
      children: [{ id: '2', name: '深圳', children: [{ id: '3', name: '南山' }] }],
    });
    expect(tree.children?.[0].children?.[0].name).toBe('南山');
    // A missing `children` key reads as null, not as an empty list.
    expect(tree.children?.[0].children?.[0].children).toBeNull();
    expect(() => Province.fromJson({ children: [{ children: ['x'] }] })).toThrow(RecordReadError);
  });

  it('prints a dictionary entry', () => {
    expect(String(Dict.make({ value: '1' }))).toBe('Dict(value: 1, label: null)');
  });
});
