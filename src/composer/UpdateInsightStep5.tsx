/*
 * Shows the preview of the insight being edited and saves it on a press. The form comes from
 * `useInsight`, and its uuid keys a module-level store of running saves, so the button still shows
 * a save in progress after this step is closed and opened again. A failed outcome gives a toast
 * and stays here; a successful one leaves for Home.
 */
import { useNavigation } from '@react-navigation/native';
import { create } from 'zustand';

import { useInsight } from '@/app/data/stores/useInsight';
import { returnToTabs } from '@/app/shell/navigation/returnToTabs';
import { leaveScreen } from '@/app/shell/tapShield';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Toast } from '@/ui/toast';

import { PreviewStep } from './PreviewStep';
import type { StepProps } from './steps';
import { saveEditedInsight } from './updateInsight';

// Insights whose save runs: one save at a time for each, whichever step is shown meanwhile.
const useSaving = create<{ uuids: string[] }>()(() => ({ uuids: [] }));
const setSaving = (uuid: string, on: boolean) =>
  useSaving.setState(({ uuids }) => ({
    uuids: on ? [...uuids, uuid] : uuids.filter((u) => u !== uuid),
  }));

/** The editor's last step: the preview, and Save. */
export function UpdateInsightStep5({ onPrevious }: Pick<StepProps, 'onPrevious'>) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const form = useInsight((s) => s.currentEditInsight);
  const key = form?.uuid ?? '';
  const isSaving = useSaving((s) => s.uuids.includes(key));

  if (!form) return null;

  const handleUpdateInsight = async () => {
    // Read from the store, not from `isSaving`: that value dates from the last render, so two
    // quick presses could both see false.
    if (useSaving.getState().uuids.includes(key)) return;
    setSaving(key, true);
    try {
      const outcome = await saveEditedInsight(form);
      if (!outcome.ok) {
        // nothing was changed at the service; the form is kept for another try
        Toast.show({ type: 'qlError', props: { description: outcome.error } });
        return;
      }
      leaveScreen(() => returnToTabs(navigation, 'Home'));
    } finally {
      // Runs after the early return and after a throw too; otherwise the uuid would stay listed
      // and Save stay disabled.
      setSaving(key, false);
    }
  };

  return (
    <PreviewStep
      form={form}
      onPrevious={onPrevious}
      action={
        <Button
          testID="step5-save"
          text={t('save')}
          size="medium"
          isLoading={isSaving}
          disabled={isSaving}
          onPress={() => void handleUpdateInsight()}
        />
      }
    />
  );
}
