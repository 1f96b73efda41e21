/*
 * Hosts the wizard for a new insight: it keeps the step number, draws the matching step component
 * and gives it the callbacks to move on or back. The form is not held here but in the insight
 * store, which is how it outlasts the change of steps. On mount the wizard either resumes an
 * unsent form at the preview or clears the store for a new one.
 */
import Sparkles from 'lucide-react-native/icons/sparkles';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCategory } from '@/app/data/stores/useCategory';
import { useInsight } from '@/app/data/stores/useInsight';
import { useTranslation } from '@/i18n';
import { AlertHost } from '@/platform/AlertHost';
import { Header } from '@/ui/headers';
import { colors } from '@/ui/theme';

import { resumesUnsent, unsentTaken } from './posting';
import { ShareInsightStep1 } from './ShareInsightStep1';
import { ShareInsightStep2 } from './ShareInsightStep2';
import { ShareInsightStep3 } from './ShareInsightStep3';
import { ShareInsightStep4 } from './ShareInsightStep4';
import { ShareInsightStep5 } from './ShareInsightStep5';
import type { StepProps } from './steps';

/** A plain frame for the step a wizard host shows. */
export function InsightStepsComponent({ children }: { children?: ReactNode }) {
  return <View style={styles.steps}>{children}</View>;
}

/**
 * The position is the step number less one, so the order of this list is the order of the wizard.
 */
const STEPS = [
  ShareInsightStep1,
  ShareInsightStep2,
  ShareInsightStep3,
  ShareInsightStep4,
  ShareInsightStep5,
];

/** The five-step wizard that composes a new insight. */
export function ShareInsight() {
  const { t } = useTranslation();
  // opened from the failure of a publishing: its form, on the preview
  const [resumed] = useState(resumesUnsent);
  const [step, setStep] = useState(resumed ? 5 : 1);
  // Set by the steps through their props; while true, a white cover lies over the screen.
  const [isLoadingCloseScreen, setIsLoadingCloseScreen] = useState(false);

  // Effects run after the first render, children's before their parent's, so step 1 can read the
  // form before it is cleared here. When resuming, the form is left in place for the preview. The
  // categories are emptied in both cases.
  useEffect(() => {
    if (resumed) unsentTaken();
    // step 1 has already taken what it keeps of the form
    else useInsight.getState().setCurrentInsight(null);
    useCategory.getState().setCategories([]);
  }, [resumed]);

  const props: StepProps = {
    step,
    // An explicit target is used as given; without one the step moves by one and stays within 1 to
    // 5, so next on step 5 remains on 5.
    onNext: (to) => setStep((s) => to ?? Math.min(5, s + 1)),
    onPrevious: (to) => setStep((s) => to ?? Math.max(1, s - 1)),
    isLoadingCloseScreen,
    setIsLoadingCloseScreen,
  };
  // A number outside the list falls back to the first step.
  const Step = STEPS[step - 1] ?? ShareInsightStep1;

  // The key on the step gives each one a fresh mount, so local state does not leak from one to the
  // next. The cover comes after the steps and is therefore drawn on top of them.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="route-share-insight">
      <Header.Root
        confirmationToReturnToFeed
        descriptionConfirmation={t('the_insight_will_be_deleted')}
        onConfirmAction={() => useInsight.getState().setCurrentInsight(null)}
      >
        {step === 1 ? <Header.ButtonBack /> : null}
        <Header.InfoScreen
          icon={<Sparkles size={20} color={colors['primary-200']} />}
          description={t('share_an_insight')}
        />
      </Header.Root>
      <InsightStepsComponent>
        <Step key={step} {...props} />
      </InsightStepsComponent>
      {isLoadingCloseScreen ? <View testID="close-cover" style={styles.cover} /> : null}
      <AlertHost />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  steps: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
