/*
 * Lets the user search shops by keyword and shows past searches until one is submitted. The page
 * keeps two strings: the text being typed and the submitted keyword. Only the keyword drives the
 * query and the choice of body, so typing neither sends requests nor disturbs the results shown.
 * Submitting also stores the word as a record, which the history part reads back through its own
 * query.
 */
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { closePage } from '@/common/app_route_seam';
import { lazyApiFor } from '@/common/http/lazy_api';
import { useContextStyle } from '@/common/extensions/context_style';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import type { Shop } from '@/models';

import { ShopListTile } from '../shop_list/shop_list_tile';
import { SEARCH_RECORDS_KEY, searchRecordManagerPod, searchRecordsPod } from './search_record_manager';

const SEARCH = require('../../../../../assets/images/icon/search.png');
const CLOSE = require('../../../../../assets/images/icon/close.png');
const DELETE = require('../../../../../assets/images/icon/delete.png');

/** The shops found for a keyword; none asked for while the keyword is empty. */
export const searchPod = (keyword: string) =>
  queryOptions({
    queryKey: ['searchPod', keyword],
    // The API is awaited first because it is obtained lazily. The keyword is part of the query
    // key, so each word has its own result, and with gcTime 0 a result goes once nothing watches
    // it.
    queryFn: async ({ client }): Promise<Shop[]> =>
      (await lazyApiFor(client)).collage.searchShop(keyword),
    enabled: keyword !== '',
    gcTime: 0,
  });

function History({ onPick }: { onPick: (word: string) => void }) {
  const client = useQueryClient();
  const words = useQuery(searchRecordsPod()).data;
  const { color } = useContextStyle();
  // Covers both records still loading and an empty history: neither the heading nor the delete
  // button appears.
  if (!words || words.length === 0) return null;
  // The words are copied before reversing, since reverse works in place and would reorder the
  // cached array. The last stored come first, ten at most: of 12 words, the 12th down to the 3rd
  // are shown. The index in the key keeps repeated words apart.
  return (
    <View style={styles.history}>
      <Text style={[styles.heading, { color: color.onBackground }]}>搜索历史</Text>
      <View style={styles.chips}>
        {[...words]
          .reverse()
          .slice(0, 10)
          .map((w, i) => (
            <Pressable
              key={`${i}:${w}`}
              accessibilityRole="button"
              onPress={() => onPick(w)}
              style={styles.chip}
            >
              <Text style={styles.chipText}>{w}</Text>
            </Pressable>
          ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={async () => {
          // Clearing has to finish before the records are invalidated, or the reload could still
          // read the old words.
          await searchRecordManagerPod(client).clear();
          void client.invalidateQueries({ queryKey: SEARCH_RECORDS_KEY });
        }}
        style={styles.delete}
      >
        <Image source={DELETE} style={styles.deleteIcon} />
        <Text style={styles.deleteText}>删除搜索历史</Text>
      </Pressable>
    </View>
  );
}

const renderShop = ({ item }: { item: Shop }) => <ShopListTile shop={item} />;

/** The shop search: the history until a word is submitted, then the shops found. */
export function SearchPage() {
  const client = useQueryClient();
  const { color, isDarkMod } = useContextStyle();
  const [text, setText] = useState('');
  // The submitted word; empty means no search is active.
  const [keyword, setKeyword] = useState('');
  const input = useRef<TextInput>(null);
  const found = useQuery(searchPod(keyword));

  // Sets both strings, so the field shows the picked word and the search starts without a submit.
  // Unlike a submit, it adds no record.
  const pick = (word: string) => {
    setText(word);
    setKeyword(word);
  };

  let body;
  // This check has to come first: with an empty keyword the query is disabled and stays pending
  // without data, so the page would otherwise show the loading state instead of the history.
  if (keyword === '') body = <History onPick={pick} />;
  else if (found.isPending) body = <PageState.loading />;
  else if (found.isError) {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  } else if (found.data.length === 0) {
    // A search that succeeded without a match, kept apart from the failure above. By this branch
    // the data is known to be present.
    body = <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />;
  } else {
    body = (
      <FlatList
        testID="shop-search-results"
        data={found.data}
        keyExtractor={(s, i) => `${s.id ?? ''}#${i}`}
        renderItem={renderShop}
      />
    );
  }

  const field = (
    <View style={styles.field}>
      <Image source={SEARCH} style={styles.icon} />
      <TextInput
        ref={input}
        value={text}
        onChangeText={setText}
        placeholder="输入您要搜索的卡店"
        placeholderTextColor="#999999"
        returnKeyType="search"
        maxLength={15}
        autoFocus
        style={styles.input}
        onSubmitEditing={(e) => {
          // Takes the text from the submit event itself, not from the last rendered state.
          const t = e.nativeEvent.text;
          // Not awaited, so the search starts without waiting for the record to be stored.
          void searchRecordManagerPod(client).addRecord(t);
          // Submitting an empty field leaves the keyword empty, so the history stays. Submitting
          // the same word again changes no state and so does not start a new search by itself.
          setKeyword(t);
        }}
      />
      {keyword !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={() => {
            // Emptying the keyword brings the history back; the text is emptied with it so the
            // field matches. The button depends on the keyword, so it is absent while a first word
            // is only being typed.
            setKeyword('');
            setText('');
          }}
        >
          <Image source={CLOSE} style={styles.icon} />
        </Pressable>
      ) : null}
    </View>
  );

  // The search field takes the place of the bar's title, and the cancel button closes the whole
  // page rather than just the search.
  return (
    <View style={[styles.page, { backgroundColor: isDarkMod ? color.background : '#ffffff' }]}>
      <PageAppBar
        leading={false}
        titleView={field}
        background={isDarkMod ? color.background : '#ffffff'}
        actions={
          <Pressable accessibilityRole="button" onPress={closePage} style={styles.cancel}>
            <Text style={{ color: color.onBackground }}>取消</Text>
          </Pressable>
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: {
    height: 34,
    borderRadius: 17,
    backgroundColor: '#f2f2f2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  icon: { width: 16, height: 16 },
  input: { flex: 1, marginHorizontal: 6, fontSize: 14, paddingVertical: 0 },
  cancel: { paddingLeft: 12, height: 44, justifyContent: 'center' },
  history: { padding: 15 },
  heading: { fontSize: 15, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  chip: { backgroundColor: '#f2f2f2', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  chipText: { fontSize: 13, color: '#333333' },
  delete: {
    alignSelf: 'center',
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  deleteIcon: { width: 14, height: 14, marginRight: 6 },
  deleteText: { fontSize: 13, color: '#666666' },
});
