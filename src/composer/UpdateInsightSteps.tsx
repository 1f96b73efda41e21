/*
 * Gives the editor its group, description and category steps by reusing the composer's own. The
 * first two only pass `mode="edit"` on. The category step holds the search text and filtered list
 * itself and hands them, with the tree, to the shared step 4 view, working on `currentEditInsight`
 * instead of a new insight's form.
 */
import { useEffect, useState } from 'react';

import { useCategory } from '@/app/data/stores/useCategory';
import { useInsight } from '@/app/data/stores/useInsight';
import type { Category } from '@/app/data/types';

import { ShareInsightStep2 } from './ShareInsightStep2';
import { ShareInsightStep3 } from './ShareInsightStep3';
import { showNoCategorySelected, Step4MainComponent, useCategoryTree } from './ShareInsightStep4';
import type { StepProps } from './steps';

type EditorStepProps = Pick<StepProps, 'onNext' | 'onPrevious'>;

/** The editor's group step. */
export function UpdateInsightStep2(props: EditorStepProps) {
  return <ShareInsightStep2 {...props} mode="edit" />;
}

/** The editor's description and tags step. */
export function UpdateInsightStep3(props: EditorStepProps) {
  return <ShareInsightStep3 {...props} mode="edit" />;
}

/** The editor's category step; a category kept from another group is flagged. */
export function UpdateInsightStep4({ onNext, onPrevious }: EditorStepProps) {
  const form = useInsight((s) => s.currentEditInsight);
  const categories = useCategory((s) => s.categories);
  const [search, setSearch] = useState('');
  const [categoriesFiltered, setCategoriesFiltered] = useState<Category[]>(categories);
  const tree = useCategoryTree(form?.groupUuid, setCategoriesFiltered);
  const { reload } = tree;

  // Runs on mount and again whenever the form object or `reload` changes identity.
  useEffect(() => {
    reload();
  }, [form, reload]);

  // Stays below the hooks, which must run in the same order on every render.
  if (!form) return null;

  const onNextStep = () => {
    // Reads the form at press time, so a category set since the last render counts; without one
    // the step stays and the notice shows.
    if (useInsight.getState().currentEditInsight?.category_id) {
      onNext();
      return;
    }
    showNoCategorySelected();
  };

  return (
    <Step4MainComponent
      categories={categories}
      categoriesFiltered={categoriesFiltered}
      setCategoriesFiltered={setCategoriesFiltered}
      search={search}
      setSearch={setSearch}
      extraContent
      currentEditInsight={form}
      tree={tree}
      onPreviousStep={() => onPrevious()}
      onNextStep={onNextStep}
    />
  );
}
