/*
 * Lists the assets of one issue in a dark grid and lets the user tick them for the bottom bar's
 * actions. Rows and ticks go through the paging holder for the issue id, while the selecting mode
 * belongs to the page alone. A successful action in the bottom bar marks a ref through the hooks,
 * and the back arrow hands that mark to the page that opened this one.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appRouter } from '@/common/router';
import { Routes } from '@/common/routes';
import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';

import { AssetGrid } from './asset_grid';
import { BackpackTwoItem, DARK_BG } from './asset_tiles';
import { BackpackBottomBar } from './backpack_bottom_bar';
import { backpackTwoListProvider } from './backpack_notifiers';

/**
 * The unconfirmed assets of one issue, chosen one by one. The back arrow closes it with whether
 * a confirmation or decomposition succeeded here, so the backpack tab behind reloads.
 */
export function BackpackTwoListPage({ issueId, name }: { issueId: string; name: string }) {
  // Local state, unlike the backpack tabs, which share their selecting flag through the card pack
  // cells. Each opening of the page therefore starts outside the selecting mode.
  const [selecting, setSelecting] = useState(false);
  // A ref rather than state: nothing on screen depends on it, and the back arrow reads the current
  // value at the moment of the press. It is never set back to false, so one success is enough
  // however many actions follow.
  const changed = useRef(false);
  // The issue id is the key of the holder. The retry below must invalidate the same key, or it
  // would reload some other issue's list.
  const [value, holder] = useFamilyHolder(backpackTwoListProvider, issueId);
  const hooks = { onChanged: () => (changed.current = true) };
  // Loading and error states count as 0, which hides the bottom bar below even while selecting, so
  // it never appears without rows to act on.
  const loaded = value.state.kind === 'data' ? value.state.data.length : 0;

  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        <PageAppBar
          title={name}
          background={DARK_BG}
          foreground="#ffffff"
          onBack={() => appRouter().pop(changed.current)}
          actions={
            selecting ? (
              <OutlinedButton
                compact
                onPress={() => {
                  // The holder does not know the page's selecting flag, so it is told separately
                  // when the mode ends. Starting the mode needs no such call.
                  setSelecting(false);
                  holder.stateUpdate();
                }}
                style={styles.action}
              >
                <Text style={styles.cancelText}>取消</Text>
              </OutlinedButton>
            ) : (
              <ElevatedButton compact onPress={() => setSelecting(true)} style={styles.action}>
                <Text style={styles.manageText}>管理</Text>
              </ElevatedButton>
            )
          }
        />
        <View style={styles.fill}>
          <AssetGrid
            holder={holder}
            value={value}
            keyOf={(r, i) => `${r.boxKnapsackId ?? ''}-${i}`}
            empty={['抱歉！', '暂无数据']}
            onRetry={() => backpackTwoListProvider.invalidate(issueId)}
            renderItem={(row) => (
              <BackpackTwoItem
                info={row}
                selecting={selecting}
                onSelect={() => holder.changeItem(row)}
                onPress={() =>
                  void Routes.backpackNFTDetail.push({
                    queryParams: { id: row.boxKnapsackId ?? '', type: '1' },
                  })
                }
              />
            )}
          />
        </View>
        {selecting && loaded > 0 ? (
          <BackpackBottomBar holder={holder} loaded={loaded} hooks={hooks} />
        ) : null}
      </View>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_BG },
  fill: { flex: 1 },
  action: { minHeight: 28, minWidth: 56, borderColor: '#befd00' },
  manageText: { color: '#1f1f1f', fontSize: 13, fontWeight: '600' },
  cancelText: { color: '#befd00', fontSize: 13, fontWeight: '600' },
});
