/*
 * Lays out the closing step of a wizard: a scrolling preview of the form above a bar with the Back
 * button and an action supplied by the caller.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { InsightForm } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';

import { InsightView } from './InsightView';
import { stepStyles } from './ShareInsightStep2';
import { StepBar } from './StepBar';

/** A wizard's last step: the insight as it will be shown, Back, and the step's own action. */
export function PreviewStep({
  form,
  onPrevious,
  action,
}: {
  form: InsightForm;
  /**
   * Called without arguments, so the press event is not passed on. A handler with an optional
   * target step, like the one in ShareInsight, would otherwise take the event for a step.
   */
  onPrevious: () => void;
  /**
   * A finished element, so the caller keeps control of its label, handler and busy state.
   */
  action: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <View style={stepStyles.root} testID="insight-step-5">
      <ScrollView contentContainerStyle={[stepStyles.page, styles.page]}>
        <View style={styles.preview}>
          <InsightView insight={form} />
        </View>
      </ScrollView>
      <StepBar>
        <Button text={t('back')} variant="secondary" size="medium" onPress={() => onPrevious()} />
        {action}
      </StepBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  preview: { width: '100%', maxWidth: 672 },
});
