/**
 * What the three collectable grids share (the wallet tab's preview, the collection page and the
 * hidden-collection page): two columns 16 apart, cells of 150 by 169, the placeholder tiles
 * under a sweeping highlight, and the card opening the detail page.
 */
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { nav } from '../../../core/framework';
import { NoData, ShimmerBone, ShimmerSweep, VPaginatedGrid } from '../../../core/widgets';
import { NFTCard } from '../../../widgets/NFTCard';
import { MediaGram } from '../../nft_gram/media/MediaGram';
import { NftTag, type Nft, type NftTagSource } from '../../nft_collection/models';

export const GRID_COLUMNS = 2;
export const GRID_SPACING = 16;
/** Width over height of a cell: 150 / 169. */
export const GRID_ASPECT = 150 / 169;
export const PAGE_PADDING = 16;

/** The width of one cell on a page of `width` with 16 of padding on each side. */
export function cellWidth(width: number): number {
  const inner = width - 2 * PAGE_PADDING - GRID_SPACING * (GRID_COLUMNS - 1);
  return Math.max(0, Math.floor(inner / GRID_COLUMNS));
}

/** Opens the detail page of a collectable tagged with the grid it was opened from. */
export function openDetail(source: NftTagSource, nft: Nft): Promise<unknown> {
  return nav.toNamed('/nftDetail', NftTag.of(source, nft));
}

/** A collectable card filling its grid cell. */
export function GridCard({
  source,
  nft,
  onPress,
}: {
  source: NftTagSource;
  nft: Nft;
  onPress?: () => void;
}) {
  const tag = NftTag.of(source, nft);
  return (
    <NFTCard
      tag={tag}
      fill
      media={MediaGram}
      onPress={onPress ?? (() => void openDetail(source, nft))}
    />
  );
}

/** A page's grid of collectable cards in the grid's two columns, paged by its controller. */
export function CollectionGrid({
  nfts,
  loading = false,
  page = 1,
  errorMsg = '',
  emptyText,
  onNextPage = () => undefined,
  onRefresh = () => undefined,
  card,
  testID,
}: {
  nfts: readonly Nft[];
  loading?: boolean;
  page?: number;
  errorMsg?: string;
  /** What the page says when the grid is empty. */
  emptyText: string;
  onNextPage?: () => void;
  onRefresh?: () => void;
  card: (nft: Nft) => ReactElement;
  testID: string;
}) {
  return (
    <VPaginatedGrid
      testID={testID}
      loading={loading}
      page={page}
      length={nfts.length}
      errorMsg={errorMsg}
      emptyState={<NoData text={emptyText} />}
      onNextPage={onNextPage}
      onRefresh={onRefresh}
      columns={GRID_COLUMNS}
      spacing={GRID_SPACING}
      childAspectRatio={GRID_ASPECT}
      keyOf={(i) => nfts[i]?.id ?? `index-${i}`}
      renderItem={(i) => {
        const nft = nfts[i];
        return nft ? card(nft) : null;
      }}
    />
  );
}

/** The first-page placeholder: six rounded tiles in the grid's two columns. */
export function GridPlaceholder({ tiles = 6 }: { tiles?: number }) {
  const { width } = useWindowDimensions();
  const cell = cellWidth(width);
  return (
    <ShimmerSweep>
      <View style={styles.grid} testID="collection-placeholder">
        {Array.from({ length: tiles }, (_, i) => (
          <ShimmerBone
            key={i}
            width={cell}
            height={cell / GRID_ASPECT}
            left={PAGE_PADDING + (i % GRID_COLUMNS) * (cell + GRID_SPACING)}
            radius={16}
          />
        ))}
      </View>
    </ShimmerSweep>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_SPACING },
});
