import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { appRouter } from '@/common/router';
import { ElevatedButton, MySheetBackground } from '@/common/style/buttons';
import { Loading } from '@/common/widgets/loading_overlay';
import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { Address, type Province } from '@/models';

import { userAddressPod } from './user_address_pod';

/** The region tree of the address form, loaded once per form. */
export const provinceListPod = () =>
  queryOptions({
    queryKey: ['provinceListPod'],
    queryFn: ({ client }): Promise<Province[]> => apiFor(client).user.queryProvinceList(),
    gcTime: 0,
  });

/** Province, city and district, as chosen. */
export type Region = readonly [Province, Province, Province];

function RegionSheet({ provinces }: { provinces: readonly Province[] }) {
  const close = useModalClose();
  const { color } = useContextStyle();
  const [path, setPath] = useState<Province[]>([]);
  const level = path.length === 0 ? provinces : (path[path.length - 1].children ?? []);
  const choose = (p: Province) => {
    const next = [...path, p];
    // a region without a level below ends the choice early, repeating itself below
    if (next.length === 3 || !p.children?.length) {
      while (next.length < 3) next.push(p);
      close(next as unknown as Region);
    } else setPath(next);
  };
  return (
    <MySheetBackground brightness="light">
      <View style={styles.sheet}>
        <Text style={[styles.sheetTitle, { color: color.onBackground }]}>
          {path.length === 0 ? '选择省份' : path.map((p) => p.name).join(' ')}
        </Text>
        <FlatList
          data={level}
          keyExtractor={(p, i) => `${p.id ?? i}`}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => choose(item)}
              style={styles.option}
            >
              <Text style={{ color: color.onBackground }}>{item.name ?? ''}</Text>
            </Pressable>
          )}
        />
      </View>
    </MySheetBackground>
  );
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  const { color } = useContextStyle();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: color.onBackground }]}>{label}</Text>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** The form of a new address; "保存" adds it and the address list loads again. */
export function UserAddressSubmitPage() {
  const ref = useQueryClient();
  const { color } = useContextStyle();
  const provinces = useQuery(provinceListPod());
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [region, setRegion] = useState<Region | null>(null);
  const [detail, setDetail] = useState('');

  const pickRegion = async () => {
    if (!provinces.isSuccess) {
      Loading.showToast(provinces.isError ? errorMessage(provinces.error) : '地区加载中');
      return;
    }
    const r = await showModal<Region>('sheet', () => <RegionSheet provinces={provinces.data} />);
    if (r) setRegion(r);
  };

  const save = async () => {
    if (!name.trim()) return Loading.showToast('请输入收货人');
    if (!/^1\d{10}$/.test(phone)) return Loading.showToast('请输入正确的手机号码');
    if (!region) return Loading.showToast('请选择所在地区');
    if (!detail.trim()) return Loading.showToast('请输入详细地址');
    const [p, c, a] = region;
    Loading.show();
    try {
      await apiFor(ref).user.addAddress(
        Address.make({
          shipName: name.trim(),
          shipPhone: phone,
          provinceId: p.id,
          provinceAdcode: p.id,
          provinceName: p.name,
          cityId: c.id,
          cityAdcode: c.id,
          cityName: c.name,
          areaId: a.id,
          areaAdcode: a.id,
          areaName: a.name,
          detailAddress: detail.trim(),
          isDefault: false,
        }),
      );
    } catch (e) {
      Loading.showToast(errorMessage(e));
      return;
    }
    await ref.invalidateQueries({ queryKey: userAddressPod().queryKey });
    Loading.showSuccess('保存成功');
    appRouter().pop();
  };

  const input = [styles.input, { color: color.onBackground }];
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="address-submit-page">
      <PageAppBar title="新增收货地址" />
      <View style={[styles.form, { backgroundColor: color.surface }]}>
        <Field label="收货人">
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="请输入收货人姓名"
            style={input}
            maxLength={20}
          />
        </Field>
        <Field label="手机号码">
          <TextInput
            value={phone}
            onChangeText={(t) => setPhone(t.replace(/\D/g, '').slice(0, 11))}
            placeholder="请输入手机号码"
            keyboardType="number-pad"
            style={input}
          />
        </Field>
        <Field label="所在地区">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="所在地区"
            onPress={() => void pickRegion()}
          >
            <Text style={[styles.input, { color: region ? color.onBackground : '#b1b1b1' }]}>
              {region ? region.map((r) => r.name).join(' ') : '请选择省市区'}
            </Text>
          </Pressable>
        </Field>
        <Field label="详细地址">
          <TextInput
            value={detail}
            onChangeText={setDetail}
            placeholder="街道、楼牌号等"
            style={input}
            maxLength={100}
          />
        </Field>
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <ElevatedButton onPress={() => void save()}>保存</ElevatedButton>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  form: { margin: 12, borderRadius: 6, paddingHorizontal: 12 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 50, gap: 12 },
  label: { width: 70, fontSize: 14 },
  input: { fontSize: 14, paddingVertical: 8 },
  bottom: { paddingHorizontal: 16, paddingVertical: 10, marginTop: 'auto' },
  sheet: { height: 420, padding: 16 },
  sheetTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  option: { paddingVertical: 12 },
});
