import { useWindowDimensions, type ViewStyle } from 'react-native';

/** How a list lays its cards out: a column count and the width of the block that holds the columns. */
export type ListColumns = { columns: number; contentWidth: number };

export type ColumnRule = {
  /** The card's width on a 390-point phone, which it keeps on wider windows. */
  cardWidth: number;
  gap: number;
  /** Room at each side of the block. */
  inset: number;
  minimum: number;
};

/** Captures: two cards to a row on a phone, with 16 points at each side and 12 between. */
export const CAPTURE_COLUMNS: ColumnRule = { cardWidth: 173, gap: 12, inset: 16, minimum: 2 };
/** Explore and the profile's lists: one card across a phone's full width. */
export const EXPLORE_COLUMNS: ColumnRule = { cardWidth: 390, gap: 12, inset: 0, minimum: 1 };

/**
 * As many phone-sized columns as fit. On a phone the block fills the width (cards grow or shrink with
 * it); on a wider window it is as wide as its columns and stands in the middle.
 */
export function listColumns(windowWidth: number, rule: ColumnRule): ListColumns {
  const room = Math.max(0, windowWidth - 2 * rule.inset);
  const fitting = Math.floor((room + rule.gap) / (rule.cardWidth + rule.gap));
  const columns = Math.max(rule.minimum, fitting);
  const snug = columns * rule.cardWidth + (columns - 1) * rule.gap;
  return { columns, contentWidth: columns > rule.minimum ? snug : room };
}

/**
 * What a FlatList of cards needs for the window's columns. Give `columns` as the list's `key` too, since
 * a list cannot change its column count in place. The list counts rows, so card counts go through `rowsOf`.
 */
export function useCardGrid(rule: ColumnRule) {
  const { width } = useWindowDimensions();
  const { columns, contentWidth } = listColumns(width, rule);
  const wide = columns > rule.minimum;
  return {
    columns,
    rowsOf: (cards: number) => Math.ceil(cards / columns),
    columnWrapperStyle: columns > 1 ? { gap: rule.gap } : undefined,
    contentStyle: { width: contentWidth + 2 * rule.inset, alignSelf: 'center' } satisfies ViewStyle,
    // Side by side a card keeps its phone width, also alone in a short last row.
    cellStyle: (wide ? { width: rule.cardWidth } : { flex: 1 }) satisfies ViewStyle,
  };
}
