/*
 * Searches rooms by number. The typed text lives in the store of pkSearchTextFieldProvider, and
 * the list's notifier reads it from there when it fetches, so typing alone sends no request.
 * Submitting or clearing the field invalidates the list, which is then asked for again with the
 * stored text.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';

import { PK_BACKGROUND } from '../detail/pk_detail_page';
import { PkRoomList } from '../list/pk_list_item';
import { pkSearchPkListPod, pkSearchTextFieldProvider, RegexFormatter } from './provider';

const SEARCH = require('../../../../assets/images/icon/search.png');
const CLEAR = require('../../../../assets/images/icon/input_clear.png');

/**
 * One formatter serves every render: its pattern has no global flag, so test keeps no position
 * between calls.
 */
const noLeadingBlank = new RegexFormatter('^(\\S){1}');

/** "/pk/search": rooms by their number. */
export function PkSearchPage() {
  const client = useQueryClient();
  const [, field] = useFamilyHolder(pkSearchTextFieldProvider, undefined);
  // Subscribing to the text redraws the controlled input after each accepted edit. An edit from
  // "PK" to " PK" is refused and the store keeps "PK".
  const text = useStore(field.store, (s) => s.text);
  const [value, holder] = useFamilyHolder(pkSearchPkListPod, undefined);
  // The search text isn't passed along here; the family key is undefined and the fetch looks the
  // text up itself.
  const reload = useCallback(() => pkSearchPkListPod.invalidate(undefined, client), [client]);
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        <PageAppBar
          foreground="#ffffff"
          background={PK_BACKGROUND}
          titleView={
            <View style={styles.box}>
              <Image source={SEARCH} style={styles.search} tintColor="#cccccc" />
              <TextInput
                value={text}
                onChangeText={(next) =>
                  field.store.setState({ text: noLeadingBlank.format(text, next) })
                }
                placeholder="请输入房间编码"
                placeholderTextColor="#999999"
                keyboardType="numbers-and-punctuation"
                returnKeyType="search"
                onSubmitEditing={reload}
                style={styles.field}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="清除"
                onPress={() => {
                  // With nothing in the field there is nothing to clear, and no request is sent.
                  if (text === '') return;
                  // The store must be emptied before the reload, because the fetch reads the text
                  // from it; the other way round could search for the old number again.
                  field.store.setState({ text: '' });
                  reload();
                }}
              >
                <Image source={CLEAR} style={styles.clear} />
              </Pressable>
            </View>
          }
        />
        <View style={styles.list}>
          <PkRoomList holder={holder} value={value} />
        </View>
      </View>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PK_BACKGROUND },
  box: {
    flex: 1,
    marginRight: 50,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  search: { width: 18, height: 18, marginRight: 5 },
  field: { flex: 1, color: '#ffffff', fontSize: 12, padding: 0 },
  clear: { width: 14, height: 14, marginHorizontal: 5 },
  list: { flex: 1, marginTop: 16 },
});
