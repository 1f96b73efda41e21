/*
 * Checks the notification settings against the test service: what is shown after loading, when a
 * change is sent and with which body. The PUT bodies, in the order sent, are the main evidence,
 * because they reveal both the delay and the state each save carried. Tests that measure the delay
 * switch to the fake clock after loading; the others wait in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { i18n, t } from '@/i18n';

import { NotificationConfig } from './NotificationConfig';
import { advance, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { untilIdle } from '../../test/idle';
import { renderStack } from '../../test/renderStack';
import { recordRequests, stopRecording } from '../../test/requests';
import { server } from '../../test/server';
import { DEMO, fake, signInThroughService, signOutQuietly } from '../../test/session';

/**
 * Base for the expected bodies; its keys also serve to switch everything off in the service's
 * record.
 */
const SEVEN_OFF = {
  reactions: false,
  comments: false,
  new_posts_groups: false,
  your_events: false,
  group_events: false,
  adm_actions: false,
  email: false,
};

const renderSettings = async () => {
  await renderStack(
    { 'menu-notifications': NotificationConfig },
    { initial: 'menu-notifications' },
  );
  // The spinner disappears after a failed load too, so this only says that loading is over, not
  // that the switches are usable.
  await waitFor(() => expect(screen.queryByTestId('settings-loading')).toBeNull());
};
/**
 * Sends no new value with the event, because the screen's handlers ignore it and invert their own
 * state.
 */
const toggle = (key: string) =>
  act(() => fireEvent(screen.getByLabelText(t(key)), 'valueChange', undefined));
const switchOf = (key: string) => screen.getByLabelText(t(key));
const puts = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((s) => s.method === 'PUT').map((s) => s.body);
/** Moves the fake clock on and lets the requests it set off answer. */
const passes = async (ms: number) => {
  await advance(ms);
  await untilIdle();
};

beforeEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
  await signInThroughService('ana');
});

afterEach(() => {
  stopRecording();
  signOutQuietly();
});

test('shows what the service keeps; a switch is saved 500 ms later with all seven', async () => {
  const sent = recordRequests();
  await renderSettings();
  expect(switchOf('reactions').props.value).toBe(true);
  expect(switchOf('email_active').props.value).toBe(false);
  expect(switchOf('block_all').props.value).toBe(false);

  // Faked after loading, so the save delays are what the steps below measure.
  useFakeClock();
  await toggle('reactions');
  await passes(200);
  await toggle('email_active');
  // The toggles happen at 0 and 200 ms. At 499 ms nothing has been sent, at 500 the first save
  // goes out, at 699 there is still one, and at 700 the second follows. A later toggle therefore
  // does not restart the earlier delay.
  await passes(299);
  expect(puts(sent)).toEqual([]);
  await passes(1);
  expect(puts(sent)).toHaveLength(1);
  await passes(199);
  expect(puts(sent)).toHaveLength(1);
  await passes(1);
  expect(puts(sent)).toHaveLength(2);
  const all = {
    ...SEVEN_OFF,
    comments: true,
    new_posts_groups: true,
    your_events: true,
    group_events: true,
    adm_actions: true,
  };
  // Each body is the state at its own toggle: the first does not know about the email switch yet.
  expect(puts(sent)).toEqual([all, { ...all, email: true }]);
});

test('block all turns every switch off at once; a switch turned on turns it off again', async () => {
  const me = fake.user(DEMO.ana.uuid)!;
  // The service keeps these as numbers. With all seven at 0, the screen must show "block all" as
  // on.
  for (const key of Object.keys(SEVEN_OFF)) me.notification_settings[key] = 0;
  const sent = recordRequests();
  await renderSettings();
  expect(switchOf('block_all').props.value).toBe(true);

  // Starts from on, so this first press turns it off; the seven switches stay off and the save is
  // sent without the delay.
  await toggle('block_all');
  await waitFor(() => expect(puts(sent)).toEqual([{ ...SEVEN_OFF, block_all: false }]));
  expect(switchOf('block_all').props.value).toBe(false);

  await toggle('block_all');
  await waitFor(() => expect(puts(sent)).toHaveLength(2));
  expect(puts(sent)[1]).toEqual({ ...SEVEN_OFF, block_all: true });

  await toggle('comments');
  expect(switchOf('block_all').props.value).toBe(false);
  await waitFor(() => expect(puts(sent)).toHaveLength(3));
  // The body of a single switch carries no `block_all`, unlike the two before it.
  expect(puts(sent)[2]).toEqual({ ...SEVEN_OFF, comments: true });
});

test('after a failed load the switches stay disabled and nothing is sent', async () => {
  expectLogged('warn', '[getNotificationsSettings] GET /api/user-notification-settings -> 500');
  server.use(
    http.get('http://api.test/api/user-notification-settings', () =>
      HttpResponse.json({ message: 'down' }, { status: 500 }),
    ),
  );
  const sent = recordRequests();
  await renderSettings();
  expect(switchOf('reactions')).toBeDisabled();
  expect(switchOf('block_all')).toBeDisabled();
  useFakeClock();
  // Longer than the 500 ms delay, so a save that had been scheduled would have been sent by now.
  await passes(600);
  expect(puts(sent)).toEqual([]);
});
