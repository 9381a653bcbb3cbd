/*
 * Shows what a box holds in a sheet over the page. pkBoxDetailSheet opens the modal, and the page
 * inside reads the box by its id and draws the loading state, the error, or a row of grades above
 * a grid of cards. A tap on a grade computes where its first card lies and scrolls the grid there.
 * That computation relies on the card height, the gap and the column count being the same as those
 * used for drawing.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { themeDark } from '@/common/style/theme_dark';
import { Backdrop } from '@/common/widgets/backdrop';
import { showModal } from '@/common/widgets/modal_host';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { boxDetailPod } from '@/features/nft/blindBox_detail/box_detail_cells';
import { ProbabilityWidget } from '@/features/nft/blindBox_detail/probability_widget';
import { SheetTopWidget } from '@/features/nft/widgets/sheet_top_widget';
import type { NFTInfo } from '@/models';

import { PkOuqi } from './pk_widgets';

const TITLE = require('../../../../assets/images/icon/pk_box_detail.png');
const BAND = require('../../../../assets/images/icon/box_small_card_bg.png');

const COLUMNS = 3;

/** A card of a box: its grade frame, the picture, and its points (or name) on a band. */
export function PkCard({ card, width }: { card: NFTInfo; width: number }) {
  // Cards keep a ratio of 50 to 57, so one 100 wide is 114 high. The scroll step in toGrade
  // repeats this formula, and the two must change together.
  const height = (width * 57) / 50;
  // The picture is 36 narrower and 24 lower than the card, which matches the cover's insets of 18
  // at each side and 12 at top and bottom.
  return (
    <View style={{ width, height }} testID="pk-box-card">
      <View style={StyleSheet.absoluteFill}>
        <MyNetworkImage
          url={card.gradeProductHalo ?? ''}
          width={width}
          height={height}
          fit="fill"
        />
      </View>
      <View style={styles.cover}>
        <MyNetworkImage url={card.coverUp} width={width - 36} height={height - 24} fit="contain" />
      </View>
      <Backdrop source={BAND} style={styles.band} resizeMode="stretch">
        {card.recoveryProxyNum ? (
          <View style={styles.points}>
            <PkOuqi amount={card.recoveryProxyNum} fontSize={10} />
          </View>
        ) : (
          <Text numberOfLines={1} style={styles.name}>
            {card.issueName ?? ''}
          </Text>
        )}
      </Backdrop>
    </View>
  );
}

/** The detail of a box a room can hold: its grades and, three to a row, its cards. */
export function PkBoxDetailPage({ id }: { id: string }) {
  const box = useQuery(boxDetailPod(id));
  const { width, height } = useWindowDimensions();
  const grid = useRef<ScrollView>(null);
  // The padding of 16 at both sides and the two gaps of 8 are taken off first. A window 390 wide
  // leaves 342, so each card is 114 wide and three of them with their gaps fill the row.
  const cardWidth = (width - 16 * 2 - 8 * (COLUMNS - 1)) / COLUMNS;
  let body;
  // Pending and error are ruled out in turn, which is what lets the last branch read box.data
  // without a check.
  if (box.isPending) body = <PageState.loading />;
  else if (box.isError) {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  } else {
    // Missing lists count as empty: without grades a blank band of 40 takes their place, and
    // without cards the grid is left out.
    const grades = box.data.nftBoxGoodsGradeVoList ?? [];
    const cards = box.data.nftBoxGoodsVoList ?? [];
    // a grade scrolls the grid to the row of its first card
    const toGrade = (grade: string | null) => {
      const first = cards.findIndex((c) => c.grade === grade);
      // A grade that has no card in the list leaves the grid where it is.
      if (first < 0) return;
      // The eighth card has index 7 and so sits in row 2, counting from 0.
      const row = Math.floor(first / COLUMNS);
      // At a card width of 114 a row takes 129.96 plus the gap of 8, so row 2 scrolls to 275.92.
      // The grid's top padding of 10 isn't added, which leaves that much space above the row.
      grid.current?.scrollTo({ y: row * ((cardWidth * 57) / 50 + 8), animated: true });
    };
    body = (
      <View style={styles.flex}>
        {grades.length === 0 ? (
          <View style={styles.emptyBand} />
        ) : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.grades}
          >
            {grades.map((g, i) => (
              <Pressable
                key={`${g.grade}-${i}`}
                accessibilityRole="button"
                onPress={() => toGrade(g.grade)}
              >
                <ProbabilityWidget
                  image={<MyNetworkImage url={g.gradeHalo} width={66} height={66} fit="contain" />}
                  text={`${g.goodsShowProbability ?? ''}%`}
                  color="#ffffff"
                />
              </Pressable>
            ))}
          </ScrollView>
        )}
        {cards.length > 0 ? (
          <ScrollView ref={grid} style={styles.flex} contentContainerStyle={styles.cards}>
            {cards.map((c, i) => (
              <PkCard key={`${c.issueId ?? ''}-${i}`} card={c} width={cardWidth} />
            ))}
          </ScrollView>
        ) : null}
      </View>
    );
  }
  // The sheet and its title are the same in all three states, so it keeps its size while the box
  // loads.
  return (
    <View style={[styles.sheet, { height: height - 112 }]}>
      <SheetTopWidget title={<Image source={TITLE} style={styles.title} resizeMode="contain" />} />
      {body}
    </View>
  );
}

/** Opens a box's detail over the page; a tap outside does not close it. */
export function pkBoxDetailSheet(id: string): Promise<unknown> {
  return showModal('sheet', () => <PkBoxDetailPage id={id} />, {
    theme: themeDark,
    barrierDismissible: false,
    scrollControlled: true,
  });
}

/**
 * The gap and side padding of `cards` appear again as 8 and 16 in the page's width and scroll
 * sums; changing them here alone would break the three columns or the jump to a grade.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#141414', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  flex: { flex: 1 },
  title: { height: 40, width: 160 },
  emptyBand: { height: 40 },
  grades: { gap: 30, paddingHorizontal: 16, paddingVertical: 8 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16, paddingTop: 10 },
  cover: {
    position: 'absolute',
    top: 12,
    left: 18,
    right: 18,
    bottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    left: 3,
    right: 3,
    bottom: 3,
    paddingVertical: 6,
    alignItems: 'center',
  },
  points: { alignItems: 'center' },
  name: { color: '#ffffff', fontSize: 10, textAlign: 'center', paddingHorizontal: 2 },
});
