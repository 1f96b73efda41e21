/*
 * Builds the stack shown while a user is signed in and runs the services that live as long as it
 * does. Mounting starts the push listeners, the request interceptor, a delayed refresh of the user
 * and the link listener; unmounting undoes them together. Links in query form pass through
 * handleSignedInUrl, both for the address that started the app and for later ones. A stored
 * invitation is looked for after each render and opened once the user has both names.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { ReportModal } from '@/account/ReportModal';
import { getInitialURL, onURL } from '@/platform/linking';
import { getItem, setItem } from '@/platform/storage';
import { useToast } from '@/ui/toast';

import { appLink, INVITE_CODE_KEY, isUsableId } from './links';
import { dropPendingNavigation, pushRoute, replaceRoute } from './navigationRef';
import { authInitialParams, authRouteNames, type AuthStackParamList } from './routes';
import { authScreens } from './screens';
import { TabRoutes } from './TabRoutes';
import { defineInterceptor } from '../../data/interceptor';
import { useAuth } from '../../data/stores/useAuth';
import { useReportModal } from '../../data/stores/useReportModal';
import type { SessionUser } from '../../data/types';
import { setCalendarLocale } from '../calendarLocale';
import {
  getToken,
  listenToForeground,
  listenToOpenings,
  notificationListener,
  requestUserPermission,
} from '../push';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const USER_REFRESH_DELAY_MS = 300;

/** Opens the two hosts that links may name while a user is signed in, given usable ids. */
export function handleSignedInUrl(url: string): void {
  // Only the query form is handled here: view-insight?postUuid=p1&groupUuid=g1 has no path
  // segments and goes on, while invite/AbC9 has one and stops.
  const link = appLink(url);
  if (!link || link.segments.length) return;
  const { postUuid, groupUuid, eventUuid } = link.queryParams;
  if (link.route === 'view-insight' && isUsableId(postUuid) && isUsableId(groupUuid)) {
    // Just the checked ids are handed on, so other query values in the link don't reach the
    // screen.
    pushRoute('view-insight', { postUuid, groupUuid });
  } else if (link.route === 'event-read' && isUsableId(eventUuid)) {
    pushRoute('event-read', { eventUuid });
  }
}

/**
 * Kept outside the component so that logging out and in again, which mounts the stack anew,
 * doesn't reopen the starting address.
 */
let initialUrlOpened = false;

/** The address that started the app leads like a later one, once per run. */
async function openInitialUrl(): Promise<void> {
  // A failed read counts as no address. The flag stays false in that case, so the next mount asks
  // again.
  const url = initialUrlOpened ? null : await getInitialURL().catch(() => null);
  if (!url) return;
  initialUrlOpened = true;
  handleSignedInUrl(url);
}

function hasFullName(user: { first_name?: string | null; last_name?: string | null } | null) {
  return !!user?.first_name && !!user?.last_name;
}

/** After each render: the calendar's locale and a pending invitation. */
function useAfterEachRender(user: SessionUser | null) {
  const reading = useRef(false);

  // There is no dependency list on purpose: a code may be stored, or a name completed, between any
  // two renders.
  useEffect(() => {
    setCalendarLocale(user?.language);
    if (!hasFullName(user) || reading.current) return;
    // Marks a read in progress, so renders that follow quickly don't open the same invitation
    // twice.
    reading.current = true;
    (async () => {
      try {
        const code = await getItem(INVITE_CODE_KEY);
        // The code is emptied only after replaceRoute gives a truthy result; otherwise it stays
        // stored for a later render to try.
        if (code && replaceRoute('invite', { code })) await setItem(INVITE_CODE_KEY, '');
      } catch (error) {
        console.warn('[inviteCode] unreadable', error);
      } finally {
        reading.current = false;
      }
    })();
  });
}

/** The mount-time services of a signed-in session; all removed at unmount. */
function useSignedInServices() {
  const toast = useToast((s) => s.toast);

  useEffect(() => {
    const stopForeground = listenToForeground(toast);

    void requestUserPermission();
    void notificationListener();
    void getToken(useAuth.getState().user?.uuid);
    const stopOpenings = listenToOpenings();
    const removeInterceptor = defineInterceptor();

    // The user is read when the timer fires, not at mount, so a change within the 300 ms is
    // respected. A failed refresh is ignored and the stored user remains.
    const timer = setTimeout(() => {
      const uuid = useAuth.getState().user?.uuid;
      if (uuid)
        useAuth
          .getState()
          .refreshUserDetails(uuid)
          .catch(() => undefined);
    }, USER_REFRESH_DELAY_MS);

    const stopLinks = onURL(handleSignedInUrl);
    void openInitialUrl();

    return () => {
      stopForeground();
      stopOpenings();
      removeInterceptor();
      clearTimeout(timer);
      stopLinks();
      dropPendingNavigation();
    };
  }, [toast]);
}

/** The signed-in stack with every screen a signed-in user can reach. */
export function AuthRoutes() {
  const user = useAuth((s) => s.user);
  // re-render with the toast queue too, as the invitation check runs after each render
  useToast((s) => s.toastNotifications);
  // The ref keeps the first answer: a user who fills in the name later doesn't change the stack's
  // starting route.
  const initialRoute = useRef<'tab' | 'choose-name'>(
    hasFullName(user) ? 'tab' : 'choose-name',
  ).current;
  const isReportOpen = useReportModal((s) => s.isOpen);
  const closeReport = useReportModal((s) => s.close);

  useSignedInServices();
  useAfterEachRender(user);

  // The report dialog's state is in a store that outlives this stack, so one left open would
  // otherwise show again at the next mount.
  useEffect(() => {
    useReportModal.getState().close();
  }, []);

  return (
    <>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {authRouteNames.map((name) =>
          name === 'tab' ? (
            <Stack.Screen key={name} name="tab" component={TabRoutes} />
          ) : (
            <Stack.Screen
              key={name}
              name={name}
              component={authScreens[name]}
              initialParams={authInitialParams[name] as never}
            />
          ),
        )}
      </Stack.Navigator>
      <ReportModal isOpen={isReportOpen} close={closeReport} />
    </>
  );
}
