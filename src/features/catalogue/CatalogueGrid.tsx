/*
 * Draws one page shared by the category and subcategory lists: a title bar, a search field and an
 * area below that shows placeholder tiles, picture tiles or an empty message. It holds no
 * catalogue data: the caller passes items already filtered, and typing, taps and pulls go back
 * through callbacks. The screen width goes through gridGeometry, and its column count and tile
 * width serve both the placeholders and the real tiles, so the layout does not jump when loading
 * ends.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { progressBar } from '@/core/ui/progressBar';
import { RefreshableList } from '@/core/ui/RefreshableList';
import { SearchField } from '@/core/ui/SearchField';
import { usePulse } from '@/core/ui/usePulse';

export interface GridItem {
  /**
   * Identifies the tile in the list, so it must be unique among the items passed together.
   */
  key: string;
  name: string;
  /** The picture's address, slashes already forward. */
  image: string;
}

export interface CatalogueGridProps {
  title: string;
  onBack: () => void;
  searchHint: string;
  emptyText: string;
  /** Set when the last load failed: said under the empty text, so a failure never reads as an empty catalogue. */
  failureText?: string;
  searchQuery: string;
  onSearch: (text: string) => void;
  isLoading: boolean;
  /** What TalkBack reads for the placeholder grid ("Loading categories"). */
  loadingName: string;
  /**
   * In display order, already narrowed by the search; the index given to onOpen counts in this
   * array, not in the full catalogue.
   */
  items: readonly GridItem[];
  onOpen: (index: number) => void;
  onRefresh: () => Promise<void>;
}

const MAX_TILE_WIDTH = 220;
/**
 * Width divided by height: a tile 182 wide is about 233 high.
 */
const TILE_ASPECT = 0.78;
const SKELETON_TILES = 6;

/** Tiles at most 220 wide, as many columns as fit; gaps and margins 3 % of the width. */
export function gridGeometry(screenWidth: number): { columns: number; tileWidth: number; gap: number } {
  const gap = screenWidth * 0.03;
  const inner = screenWidth - 2 * gap;
  // n tiles with n - 1 gaps must fill the inner width, so rounding up gives the fewest columns
  // that keep a tile within the maximum. A width of 400 gives gap 12, inner 376 and 388 / 232 =
  // 1.67, so 2 columns of (376 - 12) / 2 = 182. The floor of 1 keeps the next line from dividing
  // by zero when the width is 0.
  const columns = Math.max(1, Math.ceil((inner + gap) / (MAX_TILE_WIDTH + gap)));
  return { columns, tileWidth: (inner - (columns - 1) * gap) / columns, gap };
}

function Tile({ item, width, small, onPress }: { item: GridItem; width: number; small: boolean; onPress: () => void }) {
  // An item without an address starts on the icon and attempts no load; a picture that fails to
  // load switches to the same icon.
  const [failed, setFailed] = useState(item.image === '');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      style={[styles.tile, { width, height: width / TILE_ASPECT }]}
    >
      <View style={styles.picture}>
        {failed ? (
          <MaterialCommunityIcons name="image-off-outline" size={48} color="#9E9E9E" />
        ) : (
          <Image source={{ uri: item.image }} style={styles.image} resizeMode="cover" onError={() => setFailed(true)} />
        )}
      </View>
      <View style={styles.nameBox}>
        <Text style={[styles.name, { fontSize: small ? 12 : 14 }]} numberOfLines={2} ellipsizeMode="tail">
          {item.name}
        </Text>
      </View>
    </Pressable>
  );
}

function SkeletonTile({ width, opacity }: { width: number; opacity: Animated.Value }) {
  return <Animated.View style={[styles.tile, styles.skeleton, { width, height: width / TILE_ASPECT, opacity }]} />;
}

/** The searchable picture grid of the categories and subcategories pages. */
export function CatalogueGrid(props: CatalogueGridProps) {
  const { width } = useWindowDimensions();
  const { columns, tileWidth, gap } = gridGeometry(width);
  // Called on every render, outside the branches below, as hooks require; the placeholder tiles
  // share this one value and so fade in step.
  const pulse = usePulse(props.isLoading);

  const gridStyle = { paddingHorizontal: gap, paddingVertical: 12, gap };
  // React Native's FlatList refuses a columnWrapperStyle when there is a single column, so the gap
  // between neighbours is set only for two or more. The gap between rows comes from gridStyle.
  const rowStyle = columns > 1 ? { gap } : undefined;
  let area;
  // Loading wins over items, so a reload shows placeholders even when a list is already there. The
  // column count is part of each list's key because FlatList cannot change numColumns while
  // mounted: a rotation mounts a new list instead.
  if (props.isLoading) {
    area = (
      <RefreshableList
        key={`skeleton-${columns}`}
        data={Array.from({ length: SKELETON_TILES }, (_, i) => i)}
        numColumns={columns}
        keyExtractor={(i) => `s${i}`}
        renderItem={() => <SkeletonTile width={tileWidth} opacity={pulse} />}
        columnWrapperStyle={rowStyle}
        contentContainerStyle={gridStyle}
        onRefresh={props.onRefresh}
        {...progressBar(props.loadingName)}
      />
    );
  } else if (props.items.length > 0) {
    area = (
      <RefreshableList
        key={`grid-${columns}`}
        data={props.items}
        numColumns={columns}
        keyExtractor={(item) => item.key}
        renderItem={({ item, index }) => (
          <Tile item={item} width={tileWidth} small={width < 360} onPress={() => props.onOpen(index)} />
        )}
        columnWrapperStyle={rowStyle}
        contentContainerStyle={gridStyle}
        onRefresh={props.onRefresh}
        initialNumToRender={12}
      />
    );
  } else {
    // Reached only when nothing is loading and no item is left, either from the load or after the
    // search. A failure text passed along with items is therefore not shown.
    area = (
      <View style={styles.empty}>
        <MaterialCommunityIcons name="magnify-close" size={80} color="#BDBDBD" />
        <Text style={styles.emptyText}>{props.emptyText}</Text>
        {props.failureText ? <Text style={styles.failureText}>{props.failureText}</Text> : null}
      </View>
    );
  }

  // The search field sits outside the switched area, so it stays mounted and keeps its focus while
  // typing swaps the grid for the empty message.
  return (
    <View style={styles.page}>
      <GradientAppBar title={props.title} onBack={props.onBack} />
      <View style={styles.search}>
        <SearchField value={props.searchQuery} onChangeText={props.onSearch} placeholder={props.searchHint} />
      </View>
      <View style={styles.area}>{area}</View>
    </View>
  );
}

/**
 * In a tile, picture and nameBox share the height 2 to 1, whatever size gridGeometry gives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  search: { paddingHorizontal: 12, paddingTop: 12 },
  area: { flex: 1 },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', elevation: 2 },
  skeleton: { backgroundColor: '#E0E0E0' },
  picture: { flex: 2, backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  nameBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  name: { textAlign: 'center', fontWeight: '600', color: '#212121' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { color: '#9E9E9E', fontSize: 16 },
  failureText: { color: '#757575', fontSize: 14, textAlign: 'center', paddingHorizontal: 32 },
});
