/*
 * Shows one of five steps for editing the insight whose form is in the store, or a notice with a
 * way out when there is none. The step number is the only state here; what the user edits is kept
 * in the store, so it outlasts the change from step to step. Each step gets callbacks to move
 * forward and back.
 */
import { useNavigation } from '@react-navigation/native';
import PencilLine from 'lucide-react-native/icons/pencil-line';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCategory } from '@/app/data/stores/useCategory';
import { useInsight } from '@/app/data/stores/useInsight';
import { useTranslation } from '@/i18n';
import { AlertHost } from '@/platform/AlertHost';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/headers';
import { colors, fonts } from '@/ui/theme';

import { InsightStepsComponent } from './ShareInsight';
import { UpdateInsightStep1 } from './UpdateInsightStep1';
import { UpdateInsightStep5 } from './UpdateInsightStep5';
import { UpdateInsightStep2, UpdateInsightStep3, UpdateInsightStep4 } from './UpdateInsightSteps';

/**
 * The position decides the number: step 1 is index 0. Adding or removing a step also means
 * changing the upper limit of 5 in onNext.
 */
const STEPS = [
  UpdateInsightStep1,
  UpdateInsightStep2,
  UpdateInsightStep3,
  UpdateInsightStep4,
  UpdateInsightStep5,
];

/** The five-step wizard on the insight page's edit form; it moves one step at a time. */
export function UpdateInsight() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Selects a boolean instead of the form, so edits to the form do not render the wizard again,
  // but its appearing or being cleared does.
  const hasForm = useInsight((s) => s.currentEditInsight !== null);
  const [step, setStep] = useState(1);

  // Empties the category list once on mount, so categories loaded earlier are not carried into
  // this edit.
  useEffect(() => {
    useCategory.getState().setCategories([]);
  }, []);

  const Step = STEPS[step - 1] ?? UpdateInsightStep1;
  const props = {
    step,
    // Works on the previous value, so two calls in one batch count as two steps; at 5 it stays at
    // 5, and onPrevious stops at 1 likewise.
    onNext: () => setStep((s) => Math.min(5, s + 1)),
    onPrevious: () => setStep((s) => Math.max(1, s - 1)),
  };

  // The header's back button is drawn on step 1 only. The key makes React mount each step afresh,
  // so local state does not pass from one to the next.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="edit-insight">
      <Header.Root>
        {step === 1 && hasForm ? <Header.ButtonBack /> : null}
        <Header.InfoScreen
          icon={<PencilLine size={20} color={colors['primary-200']} />}
          description={t('update_an_insight')}
        />
      </Header.Root>
      {hasForm ? (
        <InsightStepsComponent>
          <Step key={step} {...props} />
        </InsightStepsComponent>
      ) : (
        <View style={styles.missing} testID="edit-insight-missing">
          <Text style={styles.missingText}>{t('signin_error_message')}</Text>
          <Button
            testID="edit-insight-leave"
            text={t('back')}
            variant="secondary"
            size="medium"
            onPress={() =>
              navigation.canGoBack() ? navigation.goBack() : navigation.navigate('tab' as never)
            }
          />
        </View>
      )}
      <AlertHost />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  missingText: {
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 15,
    color: colors['primary-200'],
  },
});
