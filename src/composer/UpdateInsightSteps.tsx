import { useEffect, useState } from 'react';

import { useCategory } from '@/app/stores/useCategory';
import { useInsight } from '@/app/stores/useInsight';
import type { Category } from '@/app/types';

import { ShareInsightStep2 } from './ShareInsightStep2';
import { ShareInsightStep3 } from './ShareInsightStep3';
import {
  reloadCategoryTree,
  showNoCategorySelected,
  Step4MainComponent,
} from './ShareInsightStep4';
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
  const groupUuid = form?.groupUuid;

  useEffect(() => {
    reloadCategoryTree(groupUuid, setCategoriesFiltered);
  }, [form, groupUuid]);

  if (!form) return null;

  const onNextStep = () => {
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
      onPreviousStep={() => onPrevious()}
      onNextStep={onNextStep}
    />
  );
}
