/*
 * Draws the insight under composition, read from the store, and posts it on a press. The press
 * runs inside leaveScreen and hands the form to startPublishing; only an accepted start marks the
 * button busy and returns to the Home tab.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useInsight } from '@/app/data/stores/useInsight';
import { returnToTabs } from '@/app/shell/navigation/returnToTabs';
import { leaveScreen } from '@/app/shell/tapShield';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';

import { canPost, startPublishing } from './posting';
import { PreviewStep } from './PreviewStep';
import type { StepProps } from './steps';

/** Step 5: the preview, and Post. */
export function ShareInsightStep5({ onPrevious }: Pick<StepProps, 'onPrevious'>) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const form = useInsight((s) => s.currentInsight);
  const [isLoading, setIsLoading] = useState(false);

  // Without an insight in the store nothing is drawn. The hooks stand above this return so that
  // each render calls them in the same order.
  if (!form) return null;

  const handlePublishInsightAndRedirect = () =>
    leaveScreen(() => {
      // The callback takes the busy mark off again. A falsy result means nothing was started, so
      // the user stays on the preview.
      const started = startPublishing(form, () => setIsLoading(false));
      if (!started) return;
      setIsLoading(true);
      // the publishing goes on over the tabs; a failure leads back here
      returnToTabs(navigation, 'Home');
    });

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
          disabled={isLoading || !canPost(form)}
          onPress={handlePublishInsightAndRedirect}
        />
      }
    />
  );
}
