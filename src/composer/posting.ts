import { useInsight } from '@/app/data/stores/useInsight';
import type { InsightForm } from '@/app/data/types';
import { pushRoute } from '@/app/shell/navigation/navigationRef';
import { t } from '@/i18n';
import { Toast } from '@/ui/toast';

import { publishInsight } from './publishInsight';

// Forms whose publishing runs, and forms already created: neither is posted again.
const running = new WeakSet<InsightForm>();
const published = new WeakSet<InsightForm>();

export const canPost = (form: InsightForm) => !running.has(form) && !published.has(form);

/** Publishes in the background; the toasts show over whatever screen is open. */
export async function handlePublishInsight(insight: InsightForm): Promise<boolean> {
  Toast.show({ type: 'qlInfo', props: { description: t('insight_processing') } });
  const outcome = await publishInsight(insight);
  if (!outcome.ok) {
    Toast.show({
      type: 'qlError',
      props: {
        description: outcome.error,
        action: { text: t('back_to_the_draft'), onPress: openUnsentInsight },
      },
    });
    return false;
  }
  published.add(insight);
  const state = useInsight.getState();
  if (state.unsentInsight === insight) state.setUnsentInsight(null);
  if (state.currentInsight === insight) state.setCurrentInsight(null);
  return true;
}

/**
 * Starts publishing a form unless it already runs or was created; the form is kept as
 * unsent until it is. False when nothing was started.
 */
export function startPublishing(insight: InsightForm, onEnd?: (created: boolean) => void): boolean {
  if (!canPost(insight)) return false;
  running.add(insight);
  useInsight.getState().setUnsentInsight(insight);
  void handlePublishInsight(insight).then((created) => {
    running.delete(insight);
    onEnd?.(created);
  });
  return true;
}

// Set while a composer opened on the unsent form has not yet taken it.
let resumePending = false;

/** Opens the composer on the preview of the form whose publishing failed. */
export function openUnsentInsight(): void {
  const { unsentInsight, setCurrentInsight } = useInsight.getState();
  if (!unsentInsight) return;
  setCurrentInsight(unsentInsight);
  resumePending = true;
  pushRoute('share-insight');
}

/** Whether the composer being opened resumes the unsent form on its last step. */
export const resumesUnsent = () => resumePending && !!useInsight.getState().unsentInsight;

/** The composer has taken the unsent form. */
export function unsentTaken(): void {
  resumePending = false;
}
