import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useHydrated } from '@/app/data/stores/hydrated';
import { useConfig } from '@/app/data/stores/useConfig';
import { syncAddress } from '@/app/shell/navigation/historyGuard';
import { keepInviteCode } from '@/app/shell/navigation/links';
import { getInitialURL, onURL } from '@/platform/linking';

import { CheckYourEmail } from './CheckYourEmail';
import { ConfirmEmailSignUp } from './ConfirmEmailSignUp';
import { CreateNewPassword } from './CreateNewPassword';
import { FindYourAccount } from './FindYourAccount';
import { forgetWelcomeDrawnAlone, showTutorial, startsOnWelcome } from './firstTime';
import { Login } from './Login';
import { type SignedOutParamList, usePush } from './navigation';
import { SignUp } from './SignUp';
import { WelcomeSlides } from './Welcome';

const Stack = createNativeStackNavigator<SignedOutParamList>();

/**
 * An address that reached the app while nobody is signed in: an invitation is kept for
 * later. A reset link opens only from its path, which the navigation container reads.
 */
export function handleSignedOutUrl(url: string): void {
  void keepInviteCode(url);
}

let launchAddressKept: string | null = null;

/**
 * An invitation that started the app is kept like one that arrives later, once per run
 * (the stack mounts again after each log-out, with the same launch address).
 */
export async function keepLaunchInvite(): Promise<void> {
  const url = await getInitialURL().catch(() => null);
  if (!url || url === launchAddressKept) return;
  launchAddressKept = url;
  await keepInviteCode(url);
}

function Welcome() {
  const push = usePush();
  return <WelcomeSlides onSignUp={() => push('signup')} />;
}

function SignedOutStack() {
  // Chosen once, from the stored flag; later changes do not move the stack.
  const [firstRoute] = useState<keyof SignedOutParamList>(() =>
    startsOnWelcome() ? 'welcome' : 'login',
  );

  useEffect(() => {
    forgetWelcomeDrawnAlone();
    void showTutorial();
    // after a log-out the address is the sign-in form's, not the last signed-in screen's
    syncAddress();
  }, []);

  return (
    <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" component={Login} />
      <Stack.Screen name="welcome" component={Welcome} />
      <Stack.Screen name="signup" component={SignUp} />
      <Stack.Screen name="signup-1" component={ConfirmEmailSignUp} />
      <Stack.Screen name="forgot-password-1" component={FindYourAccount} />
      <Stack.Screen name="forgot-password-2" component={CheckYourEmail} />
      <Stack.Screen name="forgot-password-3" component={CreateNewPassword} />
    </Stack.Navigator>
  );
}

/** The signed-out stack: welcome slides on the first start, then sign-in and recovery. */
export function AppRoutes() {
  const hydrated = useHydrated(useConfig);

  useEffect(() => onURL(handleSignedOutUrl), []);
  useEffect(() => {
    void keepLaunchInvite();
  }, []);

  // Until the stored configuration is read, the first route cannot be told.
  return hydrated ? <SignedOutStack /> : null;
}
