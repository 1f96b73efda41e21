import { useInsight } from '@/app/data/stores/useInsight';
import type { InsightForm } from '@/app/data/types';

/** Which form a step works on: the composer's new insight or the editor's copy. */
export type StepMode = 'create' | 'edit';

/** The form a step reads, and a writer that lays fields over the form as it stands. */
export function useStepForm(mode: StepMode = 'create') {
  const form = useInsight((s) => (mode === 'edit' ? s.currentEditInsight : s.currentInsight));
  const write = (fields: Partial<InsightForm>) => {
    const state = useInsight.getState();
    if (mode === 'edit') {
      const current = state.currentEditInsight;
      if (current) state.setCurrentEditInsight({ ...current, ...fields });
    } else {
      const current = state.currentInsight;
      if (current) state.setCurrentInsight({ ...current, ...fields });
    }
  };
  return { form, write };
}
