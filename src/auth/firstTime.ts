import { useConfig } from '@/app/data/stores/useConfig';
import { getItem, setItem } from '@/platform/storage';

export const FIRST_TIME_KEY = 'firstTime';

/** Records that the welcome or the signed-out stack has been shown on this device. */
export async function showTutorial(): Promise<void> {
  try {
    const stored = await getItem(FIRST_TIME_KEY);
    if (!stored) await setItem(FIRST_TIME_KEY, 'false');
  } catch (error) {
    console.warn('[firstTime]', error instanceof Error ? error.message : error);
    return;
  }
  useConfig.getState().setIsFirstTime(false);
}

let welcomeDrawnAlone = false;

/** The welcome slides were drawn before the stacks: the signed-out stack starts on them. */
export function showWelcomeAlone(): Promise<void> {
  welcomeDrawnAlone = true;
  return showTutorial();
}

/** Whether the signed-out stack opens on the welcome slides rather than the sign-in form. */
export function startsOnWelcome(): boolean {
  return welcomeDrawnAlone || useConfig.getState().isFirstTime;
}

/** Once the signed-out stack is up; a later log-out opens the sign-in form. */
export function forgetWelcomeDrawnAlone(): void {
  welcomeDrawnAlone = false;
}
