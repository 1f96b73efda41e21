/*
 * Lets the user choose a category from the tree of the insight's group, search it, or open a sheet
 * to create one. `ShareInsightStep4` holds the search text and the shown list, starts the load
 * through `useCategoryTree` and hands everything to `Step4MainComponent`. The full tree is read
 * from the `useCategory` store, and the shown list is filled from it by an effect. With
 * `extraContent` set, the main component works on `currentEditInsight` in place of
 * `currentInsight`.
 */
import FolderPlus from 'lucide-react-native/icons/folder-plus';
import Search from 'lucide-react-native/icons/search';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCategory } from '@/app/data/stores/useCategory';
import { useInsight } from '@/app/data/stores/useInsight';
import type { Category, InsightForm } from '@/app/data/types';
import { t as translate, useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { filterTree, treeHolds } from './categoryTree';
import { CreateCategoryModal } from './CreateCategoryModal';
import { ItemCategory } from './ItemCategory';
import { stepStyles } from './ShareInsightStep2';
import { StepBar } from './StepBar';
import type { StepProps } from './steps';

const CATEGORY_TREE_QUERY = 'take=1000&sortBy=created_at&sortDirection=desc';

/**
 * 'failed' brings up the retry button, and 'loaded' is the state in which a chosen category can be
 * judged as foreign.
 */
export type TreeStatus = 'loading' | 'loaded' | 'failed';

/** The group's category tree: `reload` empties the shown list and asks the service again. */
export function useCategoryTree(
  groupUuid: string | undefined,
  setCategoriesFiltered: (list: Category[]) => void,
) {
  const [status, setStatus] = useState<TreeStatus>('loading');
  // Number of the newest reload, kept in a ref so that counting up causes no render and older
  // answers can compare against it.
  const latest = useRef(0);
  const reload = useCallback(() => {
    // With two quick reloads the first has run 1 and the second run 2. When the answer to run 1
    // arrives, `latest.current` is 2, so it leaves the status alone and cannot report a result for
    // a load that has been replaced.
    const run = ++latest.current;
    setCategoriesFiltered([]);
    // Without a group nothing is requested and the status stays as it was. The counter has already
    // moved, so an answer still on its way is ignored here too.
    if (!groupUuid) return;
    setStatus('loading');
    useCategory
      .getState()
      .getCategoriesByGroupUuid(groupUuid, CATEGORY_TREE_QUERY)
      .then(
        () => run === latest.current && setStatus('loaded'),
        () => run === latest.current && setStatus('failed'),
      );
    // the setter of the shown list is a state setter
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groupUuid]);
  return { status, reload };
}

/**
 * Uses the plain translate function, as this runs outside a component where the hook is not
 * allowed.
 */
export const showNoCategorySelected = () =>
  Toast.show({
    type: 'qlError',
    props: { description: translate('no_category_selected') },
    visibilityTime: 3000,
  });

/** Step 4: the insight's category in the group's tree. */
export function ShareInsightStep4({
  onNext,
  onPrevious,
}: Pick<StepProps, 'onNext' | 'onPrevious'>) {
  const form = useInsight((s) => s.currentInsight);
  const categories = useCategory((s) => s.categories);
  const [search, setSearch] = useState('');
  const [categoriesFiltered, setCategoriesFiltered] = useState<Category[]>([]);
  // The hook reports the state of the load and can empty the shown list; the categories themselves
  // are read from the store above.
  const tree = useCategoryTree(form?.groupUuid, setCategoriesFiltered);

  // Loads once per mount. `reload` is left out of the dependencies, so a later change of group
  // does not start a load by itself.
  useEffect(() => {
    tree.reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!form) return null;

  return (
    <Step4MainComponent
      categories={categories}
      categoriesFiltered={categoriesFiltered}
      setCategoriesFiltered={setCategoriesFiltered}
      search={search}
      setSearch={setSearch}
      currentEditInsight={form}
      tree={tree}
      onPreviousStep={() => onPrevious()}
      onNextStep={() => onNext()}
    />
  );
}

export type Step4MainComponentProps = {
  categories: Category[];
  categoriesFiltered: Category[];
  /**
   * The shown list belongs to the parent because two sides write it: `reload` empties it and the
   * effect in the main component fills it.
   */
  setCategoriesFiltered: (list: Category[]) => void;
  search: string;
  setSearch: (text: string) => void;
  /** Edit mode: the editor's form is written and a category of another group is flagged. */
  extraContent?: boolean;
  currentEditInsight: InsightForm;
  tree: { status: TreeStatus; reload: () => void };
  onPreviousStep: () => void;
  onNextStep: () => void;
};

export function Step4MainComponent({
  categories,
  categoriesFiltered,
  setCategoriesFiltered,
  search,
  setSearch,
  extraContent,
  currentEditInsight,
  tree,
  onPreviousStep,
  onNextStep,
}: Step4MainComponentProps) {
  const { t } = useTranslation();
  const [sheetOpen, setSheetOpen] = useState(false);

  // Runs again when the store delivers another tree, so a search typed during the load is applied
  // once the categories arrive. An empty search shows the whole tree; with no categories either,
  // the shown list stays as it is.
  useEffect(() => {
    if (search) setCategoriesFiltered(filterTree(categories, search));
    else if (categories.length) setCategoriesFiltered(categories);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search, categories]);

  const pick = (uuid: string) => {
    // Reads the store at the time of the press, so the spread copies the newest form and changes
    // nothing but `category_id`.
    const state = useInsight.getState();
    if (extraContent && state.currentEditInsight)
      state.setCurrentEditInsight({ ...state.currentEditInsight, category_id: uuid });
    else if (state.currentInsight)
      state.setCurrentInsight({ ...state.currentInsight, category_id: uuid });
    // Goes straight to the next step, past the checks in `onNext`: the uuid was just picked from
    // the shown tree, so there is a choice.
    onNextStep();
  };

  // a category the loaded tree does not hold belongs to another group
  const foreign = (uuid: string | null | undefined) =>
    tree.status === 'loaded' && categories.length > 0 && !treeHolds(categories, uuid);

  const onNext = () => {
    const state = useInsight.getState();
    // Say the form holds category c1. While the tree loads or after a failure, `foreign` is false
    // and c1 passes. Once a tree with entries is loaded without c1, the toast appears and the step
    // stays. A loaded but empty tree rejects nothing, and no choice at all is refused in each
    // state.
    const chosen = (extraContent ? state.currentEditInsight : state.currentInsight)?.category_id;
    // while the tree loads, or when it could not be loaded, a chosen category passes
    if (!chosen || foreign(chosen)) {
      showNoCategorySelected();
      return;
    }
    onNextStep();
  };

  // The warning line is limited to edit mode, whereas `onNext` refuses a foreign category in both
  // modes. It reads the form from the props, so it disappears when the parent passes one with a
  // category of this tree.
  const otherGroup =
    extraContent && !!currentEditInsight.category_id && foreign(currentEditInsight.category_id);

  // Pressing a category calls `pick`, which saves and moves on at once; the Next button is for a
  // category chosen earlier. The retry button calls `reload`, which sets the status back to
  // 'loading' and so removes the failure block until the new answer is in.
  return (
    <View style={stepStyles.root} testID="insight-step-4">
      <ScrollView contentContainerStyle={stepStyles.page} keyboardShouldPersistTaps="handled">
        <Text style={stepStyles.heading}>
          {t('what_cateogry_would_you_like_to_share_this_insight')}
        </Text>
        <Input
          testID="category-search"
          myValue={search}
          setValue={setSearch}
          placeholder={t('search')}
          icon={<Search size={18} color={colors['primary-200']} />}
          backgroundColor="#282A7410"
        />
        <View style={styles.newRow}>
          <Button
            testID="new-category"
            text={t('new_category')}
            variant="secondary"
            size="small"
            icon={<FolderPlus size={16} color={colors['primary-200']} />}
            onPress={() => setSheetOpen(true)}
          />
        </View>
        {otherGroup ? (
          <Text style={styles.warning}>{t('the_category_is_select_other_group')}</Text>
        ) : null}
        {tree.status === 'failed' ? (
          <View style={styles.failed} testID="category-tree-failed">
            <Text style={styles.warning}>{t('categories_not_loaded')}</Text>
            <Button
              testID="category-tree-reload"
              text={t('try_again')}
              variant="secondary"
              size="small"
              onPress={tree.reload}
            />
          </View>
        ) : null}
        {categoriesFiltered.map((category) => (
          <ItemCategory key={category.uuid} category={category} search={search} onNextStep={pick} />
        ))}
      </ScrollView>
      <StepBar>
        <Button text={t('back')} variant="secondary" size="medium" onPress={onPreviousStep} />
        <Button testID="step4-next" text={t('next')} size="medium" onPress={onNext} />
      </StepBar>
      <CreateCategoryModal
        isOpen={sheetOpen}
        close={() => setSheetOpen(false)}
        groupUuid={currentEditInsight.groupUuid ?? ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  newRow: { alignItems: 'flex-end' },
  failed: { alignItems: 'center', gap: 8 },
  warning: {
    textAlign: 'center',
    color: colors['primary-200'],
    fontFamily: fonts.medium,
  },
});
