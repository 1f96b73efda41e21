import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useInsight } from '@/app/stores/useInsight';
import type { InsightForm } from '@/app/types';
import { t as translate, useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Toast } from '@/ui/toast';

import { PreviewStep } from './PreviewStep';
import { publishInsight } from './publishInsight';
import type { StepProps } from './steps';

// forms already created, so that the same insight is not posted twice
const published = new WeakSet<InsightForm>();

/** Publishes in the background; the toasts show over whatever screen is open. */
export async function handlePublishInsight(insight: InsightForm): Promise<boolean> {
  Toast.show({ type: 'qlInfo', props: { description: translate('insight_processing') } });
  const outcome = await publishInsight(insight);
  if (!outcome.ok) {
    Toast.show({ type: 'qlError', props: { description: outcome.error } });
    return false;
  }
  published.add(insight);
  return true;
}

/** Step 5: the preview, and Post. */
export function ShareInsightStep5({ onPrevious }: Pick<StepProps, 'onPrevious'>) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const form = useInsight((s) => s.currentInsight);
  const [isLoading, setIsLoading] = useState(false);
  const [, setDone] = useState(0);

  if (!form) return null;

  const handlePublishInsightAndRedirect = () => {
    setIsLoading(true);
    const insight = form;
    void handlePublishInsight(insight).finally(() => {
      setIsLoading(false);
      setDone((n) => n + 1);
    });
    navigation.dispatch(StackActions.push('tab'));
  };

  return (
    <PreviewStep
      form={form}
      onPrevious={onPrevious}
      action={
        <Button
          testID="step5-post"
          text={t('post')}
          size="medium"
          isLoading={isLoading}
          disabled={isLoading || published.has(form)}
          onPress={handlePublishInsightAndRedirect}
        />
      }
    />
  );
}
