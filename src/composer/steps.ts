/** What the wizard hosts hand the step they show. */
export type StepProps = {
  step: number;
  /** Shows the given step, or the next one. */
  onNext: (step?: number) => void;
  /** Shows the given step, or the one before. */
  onPrevious: (step?: number) => void;
  isLoadingCloseScreen: boolean;
  setIsLoadingCloseScreen: (value: boolean) => void;
};
