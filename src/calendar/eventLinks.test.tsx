/*
 * Starts the whole app and checks that each outside way to an event ends on its loaded page. The
 * ways are a link or an opened push message while the app runs, a foreground message's toast, and
 * a link or message that launched the app. Platform doubles deliver the links and messages, and
 * one shared check confirms the outcome.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { PushMessage } from '@/app/data/types';
import { useToast } from '@/ui/toast';

import { signInDemo } from './testSupport';
import { sid } from '../../standin/seed';
import { expectLogged } from '../../test/console';
import { linkingDouble } from '../../test/platform/linking';
import { pushDouble } from '../../test/platform/notifications';
import { currentRoute, renderApp, resetShell, serveShell } from '../../test/shell';

/**
 * Seeded event that all the tests ask for; the title and group expected below belong to it.
 */
const BIRTHDAY = sid(0xe, 1);

/**
 * Fills in only the fields these tests use, hence the cast.
 */
const message = (eventId: string): PushMessage =>
  ({
    notification: { body: 'An event is coming' },
    data: { type: 'event', event_id: eventId },
  }) as PushMessage;

beforeEach(async () => {
  resetShell();
  serveShell();
  await signInDemo('ana', 'en');
});

// The event page itself, not a placeholder of its route: the event is loaded and drawn.
const eventPageShown = async () => {
  // The title arrives with the loaded event, so it is waited for; group and route can then be read
  // directly.
  await waitFor(() =>
    expect(screen.getByTestId('event-title')).toHaveTextContent('Aniversário da avó'),
  );
  expect(screen.getByTestId('event-row-group')).toHaveTextContent('Família Silva');
  expect(currentRoute()).toEqual({ name: 'event-read', params: { eventUuid: BIRTHDAY } });
};

test.each(['quillory://event-read', 'com.corvanta.quillory://event-read'])(
  'the address %s?eventUuid=… opens the event page',
  async (address) => {
    await renderApp();
    // Waiting for the home page makes sure the link reaches a running app rather than a starting
    // one.
    await screen.findByTestId('route-Home');
    await act(async () => linkingDouble.open(`${address}?eventUuid=${BIRTHDAY}`));
    await eventPageShown();
  },
);

test('an opened push message of kind "event" opens the event page', async () => {
  expectLogged('info', 'Notification caused app to open from background state:');
  await renderApp();
  await screen.findByTestId('route-Home');
  await act(async () => pushDouble.deliverOpened(message(BIRTHDAY)));
  await eventPageShown();
});

test('the toast of an event message received in the foreground opens the event page', async () => {
  await renderApp();
  await screen.findByTestId('route-Home');
  await act(async () => pushDouble.deliverForeground(message(BIRTHDAY)));
  const [toast] = useToast.getState().toastNotifications;
  // The handler is called straight from the toast store. If the toast had none, the call would do
  // nothing and the page check would fail.
  await act(async () => toast.onClick?.());
  await eventPageShown();
});

test('an event message that started the app opens the event page', async () => {
  expectLogged('info', 'Notification caused app to open from quit state:');
  // Set before rendering, since a launch message has to exist when the app starts.
  pushDouble.setInitialMessage(message(BIRTHDAY));
  await renderApp();
  await eventPageShown();
});

test('the address that started the app opens the event page', async () => {
  // Like the launch message, the launch address must be there before the app is rendered.
  linkingDouble.setInitialURL(`quillory://event-read?eventUuid=${BIRTHDAY}`);
  await renderApp();
  await eventPageShown();
});
