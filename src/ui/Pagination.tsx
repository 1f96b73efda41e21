/*
 * Draws a row of page buttons with previous and next below it. The last page is read from
 * infoPage, pageItems turns it and the current page into a list of numbers and gaps, and the
 * component maps that list to buttons and plain boxes. It holds no page of its own: taps go out
 * through the callbacks, and the row changes when the caller passes a new currentPage.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';

import { colors, fonts } from './theme';

export type PageItem = number | 'ellipsis';

/** The page numbers to show, with ellipses where pages are left out. */
export function pageItems(currentPage: number, lastPage: number): PageItem[] {
  // Both ends are included; a `to` below `from` gives an empty list, as range(1, 0) does when
  // there are no pages.
  const range = (from: number, to: number) =>
    Array.from({ length: Math.max(0, to - from + 1) }, (_, k) => from + k);
  if (lastPage <= 6) return range(1, lastPage);
  // Tested before the closing form, because with 7 pages page 4 meets both conditions and must
  // take this one.
  if (currentPage <= 4) return [1, 2, 3, 4, 5, 'ellipsis', lastPage];
  // For page 17 of 20 this gives 1 2, a gap, then 16 to 20, so the page before the current one is
  // still shown.
  if (currentPage >= lastPage - 3) return [1, 2, 'ellipsis', ...range(lastPage - 4, lastPage)];
  // Reached only with nine pages or more, since the current page is at least 5 and at most
  // lastPage - 4. The numbers therefore never repeat, which their use as React keys relies on:
  // page 5 of 9 gives 1 2 … 4 5 6 … 9.
  return [1, 2, 'ellipsis', currentPage - 1, currentPage, currentPage + 1, 'ellipsis', lastPage];
}

export type PaginationProps = {
  currentPage: number;
  infoPage: { last_page: number } | null | undefined;
  /**
   * Also called when the current page is tapped.
   */
  onSelectPage: (page: number) => void;
  onPrev: () => void;
  onNext: () => void;
  isLoading?: boolean;
};

export function Pagination({
  currentPage,
  infoPage,
  onSelectPage,
  onPrev,
  onNext,
  isLoading,
}: PaginationProps) {
  const { t } = useTranslation();
  // Absent paging data, or a value that is not a number, counts as 0 pages.
  const lastPage = Number(infoPage?.last_page) || 0;
  const items = useMemo(() => pageItems(currentPage, lastPage), [currentPage, lastPage]);

  // Only page 1 of 1 is hidden; with 0 pages the row is empty but both step buttons stay.
  if (currentPage === 1 && lastPage === 1) return <View testID="pagination-empty" />;

  return (
    <View style={styles.wrap}>
      <View style={styles.row} testID="pagination-row">
        {items.map((item, index) => {
          // Two gaps can stand in one row, so the key takes the index: page 10 of 20 has gap-2 and
          // gap-6.
          if (item === 'ellipsis') {
            return (
              <View key={`gap-${index}`} style={styles.box}>
                <Text style={styles.number}>...</Text>
              </View>
            );
          }
          // A current page outside the range matches no item, so nothing is marked and no spinner
          // shows.
          const current = item === currentPage;
          return (
            <Pressable
              key={item}
              role="button"
              aria-selected={current}
              aria-busy={current && !!isLoading}
              style={[styles.box, current && styles.current]}
              onPress={() => onSelectPage(item)}
            >
              {current && isLoading ? (
                <ActivityIndicator color={colors.white} />
              ) : (
                <Text style={[styles.number, current && styles.currentNumber]}>{item}</Text>
              )}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.steps}>
        <Pressable role="button" style={styles.step} onPress={onPrev}>
          <Text style={styles.stepText}>{t('prev')}</Text>
        </Pressable>
        <Pressable role="button" style={styles.step} onPress={onNext}>
          <Text style={styles.stepText}>{t('next')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const PRIMARY = colors['primary-200'];

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center' },
  row: { flexDirection: 'row', gap: 10 },
  box: {
    width: 40,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { backgroundColor: PRIMARY },
  number: { fontFamily: fonts.semiBold, fontSize: 14, color: PRIMARY },
  currentNumber: { color: colors.white },
  steps: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  step: { backgroundColor: PRIMARY, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  stepText: { fontFamily: fonts.semiBold, color: colors.white, fontSize: 14 },
});
