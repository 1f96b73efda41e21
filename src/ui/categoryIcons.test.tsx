/*
 * Pins down the icon list and its lookup: the exact keys in their order, a different drawing for
 * each key, and nothing drawn for a key that is not in the list.
 */
import { render, screen } from '@testing-library/react-native';

import { CategoryIcon, categoriesDefault, findCategoryIcon } from './categoryIcons';

describe('category icons', () => {
  test('thirty distinct keys in picker order, hyphens kept', () => {
    const tags = categoriesDefault.map((e) => e.tag);
    // Compared as an ordered list, so moving an entry fails the test just as renaming one does.
    expect(tags).toEqual([
      'tag',
      'moon',
      'piece',
      'zap',
      'bookmark',
      'piggy-bank',
      'umbrella',
      'sun',
      'snowflake',
      'alarm-clock',
      'star',
      'face',
      'like',
      'palette',
      'hand',
      'drop',
      'lightbulb',
      'trophy',
      'graduation',
      'briefcase',
      'key',
      'gift',
      'music',
      'marker-pin',
      'pin',
      'book-closed',
      'rocket',
      'heart',
      'globe',
      'plane',
    ]);
    expect(new Set(categoriesDefault.map((e) => e.icon)).size).toBe(30);
  });

  // Matching is exact: an underscore for the hyphen or a capital letter is enough to miss.
  test.each(['', null, undefined, 'piggy_bank', 'Heart'])('%p draws nothing', async (key) => {
    expect(findCategoryIcon(key)).toBeUndefined();
    await render(<CategoryIcon icon={key} testID="drawing" />);
    // Hidden elements are included, so a drawing that is merely hidden from accessibility would
    // still be found and fail the test.
    expect(screen.queryByTestId('drawing', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  test('a known key draws its icon', async () => {
    await render(<CategoryIcon icon="alarm-clock" color="#282A74" size={24} testID="drawing" />);
    expect(screen.getByTestId('drawing', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
