import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useInsight } from '@/app/stores/useInsight';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { Toast } from '@/ui/toast';

import { InsightView } from './InsightView';
import { stepStyles } from './ShareInsightStep2';
import { StepBar } from './StepBar';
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
    <View style={stepStyles.root} testID="insight-step-5">
      <ScrollView contentContainerStyle={[stepStyles.page, styles.page]}>
        <View style={styles.preview}>
          <InsightView insight={form} />
        </View>
      </ScrollView>
      <StepBar>
        <Button text={t('back')} variant="secondary" size="medium" onPress={() => onPrevious()} />
        <Button
          testID="step5-save"
          text={t('save')}
          size="medium"
          isLoading={isSaving}
          disabled={isSaving}
          onPress={() => void handleUpdateInsight()}
        />
      </StepBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  preview: { width: '100%', maxWidth: 672 },
});
