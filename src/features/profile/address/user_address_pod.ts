import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { appRouter } from '@/common/router';
import { Loading } from '@/common/widgets/loading_overlay';
import { failureText } from '@/features/login/failure_text';
import { Address, type Province } from '@/models';

/**
 * The user's delivery addresses, kept for the run: the address pages show it and reload it after
 * a change, and the payment confirm state follows it.
 */
export const userAddressPod = () =>
  queryOptions({
    queryKey: ['userAddressPod'],
    queryFn: ({ client }): Promise<Address[]> => apiFor(client).user.queryAddressList(),
    gcTime: Infinity,
  });

/** The region tree of the address form, asked for once per run once it has loaded. */
export const provincePod = () =>
  queryOptions({
    queryKey: ['provincePod'],
    queryFn: ({ client }): Promise<Province[]> => apiFor(client).user.queryProvinceList(),
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** Deletes an address; the list loads again. A failure says so and leaves the list as it was. */
export async function deleteUserAddress(ref: QueryClient, id: number | null): Promise<void> {
  Loading.show();
  try {
    await apiFor(ref).user.deleteAddress(String(id ?? ''));
  } catch (e) {
    Loading.showToast(failureText(e) || '删除失败，请重试');
    return;
  }
  await ref.invalidateQueries({ queryKey: userAddressPod().queryKey });
  Loading.showToast('删除成功');
}

/** The first missing entry of the form, as its toast; null when the address can be sent. */
export function addressCheck(a: Address): string | null {
  if (!a.shipName) return '请填写收货人姓名';
  if (!a.shipPhone) return '请填写收货人电话';
  if (!a.areaName) return '请选择所在地区';
  if (!a.detailAddress) return '请填写详细地址';
  return null;
}

/**
 * A new region for the address: ids and names from the pick; an adcode stays only where its
 * level's id is unchanged, since it belongs to the old region.
 */
export function withRegion(
  a: Address,
  [p, c, area]: readonly [Province, Province, Province],
): Address {
  return Address.copyWith(a, {
    provinceId: p.id,
    provinceName: p.name,
    provinceAdcode: p.id === a.provinceId ? a.provinceAdcode : null,
    cityId: c.id,
    cityName: c.name,
    cityAdcode: c.id === a.cityId ? a.cityAdcode : null,
    areaId: area.id,
    areaName: area.name,
    areaAdcode: area.id === a.areaId ? a.areaAdcode : null,
  });
}

/**
 * Checks and sends the form's address (added without an id, edited with one); on success the list
 * loads again and the form closes. A failure keeps the form as it is.
 */
export async function saveUserAddress(ref: QueryClient, a: Address): Promise<boolean> {
  const missing = addressCheck(a);
  if (missing) {
    Loading.showToast(missing);
    return false;
  }
  Loading.show();
  try {
    if (a.id == null) await apiFor(ref).user.addAddress(a);
    else await apiFor(ref).user.updateAddress(a);
  } catch (e) {
    Loading.showToast(failureText(e) || '保存失败，请重试');
    return false;
  }
  await ref.invalidateQueries({ queryKey: userAddressPod().queryKey });
  Loading.showToast('保存成功');
  appRouter().pop();
  return true;
}

/** The address an order takes by itself: the default one, else the first; null for none. */
export function defaultAddressOf(addresses: readonly Address[]): Address | null {
  return addresses.find((a) => a.isDefault === true) ?? addresses[0] ?? null;
}
