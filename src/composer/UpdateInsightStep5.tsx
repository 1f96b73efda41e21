import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useInsight } from '@/app/stores/useInsight';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Toast } from '@/ui/toast';

import { PreviewStep } from './PreviewStep';
import type { StepProps } from './steps';
import { saveEditedInsight } from './updateInsight';

/** The editor's last step: the preview, and Save. */
export function UpdateInsightStep5({ onPrevious }: Pick<StepProps, 'onPrevious'>) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const form = useInsight((s) => s.currentEditInsight);
  const [isSaving, setIsSaving] = useState(false);

  if (!form) return null;

  const handleUpdateInsight = async () => {
    setIsSaving(true);
    const outcome = await saveEditedInsight(form);
    setIsSaving(false);
    if (!outcome.ok) {
      // nothing was changed at the service; the form is kept for another try
      Toast.show({ type: 'qlError', props: { description: outcome.error } });
      return;
    }
    navigation.dispatch(StackActions.push('tab'));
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
