/*
 * Drives the calendar menu, the export page and the display settings as three routes of one test
 * stack. Time is faked, the clipboard is a double and the service answers come from a mock server,
 * so delays, refusals and failures can be produced on purpose. The settings tests record the
 * requests sent and compare their methods and bodies. Warnings a test provokes are announced
 * through expectLogged before the step that causes them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { i18n } from '@/i18n';

import { CalendarMenu } from './CalendarMenu';
import { CalendarSettings } from './CalendarSettings';
import { ExportCalendar } from './ExportCalendar';
import {
  calendarNavigation,
  recordRequests,
  renderCalendarStack,
  settle,
  shownRoute,
  signInDemo,
} from './testSupport';
import { DEMO } from '../../standin/seed';
import { advance, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { clipboardDouble } from '../../test/platform/expo-clipboard';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

/**
 * The keys are the route names the menu navigates to, so they have to match the names the pages
 * use.
 */
const screens = {
  'menu-calendar': CalendarMenu,
  'menu-calendar-export-calendar': ExportCalendar,
  'menu-calendar-config-calendar': CalendarSettings,
};

beforeEach(async () => {
  useFakeClock();
  clipboardDouble.reset();
  await signInDemo('ana', 'en');
});

// Puts back the real timers and the spied Alert, so neither carries over into a later test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the menu leads to the export and to the settings', async () => {
  await renderCalendarStack(screens, 'menu-calendar');
  await fireEvent.press(screen.getByText('Export calendar'));
  expect(shownRoute().name).toBe('menu-calendar-export-calendar');
  // Navigation is triggered from outside the rendered tree here, so act is needed for the menu to
  // be drawn again before the next press.
  await act(async () => calendarNavigation.goBack());
  await fireEvent.press(screen.getByText('Calendar settings'));
  expect(shownRoute().name).toBe('menu-calendar-config-calendar');
});

describe('export', () => {
  test.each(['en', 'pt'] as const)(
    'shows and copies the feed address, then the fixed notice (%s)',
    async (language) => {
      // Signs in again over the English session of the setup, because the language is the
      // parameter of this test.
      await signInDemo('ana', language);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      await renderCalendarStack(screens, 'menu-calendar-export-calendar');
      const address = `webcal://calendar.quillory.test/${DEMO.ana.uuid}`;
      expect(screen.getByTestId('feed-address').props.value).toBe(address);
      await fireEvent.press(screen.getByText(i18n.t('copy')));
      // The button is looked up in the current language, but the notice is expected as the same
      // Portuguese text in both runs. waitFor is needed because the notice appears only after the
      // asynchronous copy.
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('Texto copiado para a área de transferência.'),
      );
      expect(clipboardDouble.text).toBe(address);
    },
  );

  test('a refused copy shows no notice', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The pattern ends in a non-blank character, so the warning has to carry some detail after the
    // colon.
    expectLogged('warn', /^Erro ao copiar para a área de transferência: \S/);
    clipboardDouble.refuseWrite();
    await renderCalendarStack(screens, 'menu-calendar-export-calendar');
    await fireEvent.press(screen.getByText('Copy'));
    // Lets pending work finish first; checking at once would pass even if a notice came a moment
    // later.
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('display settings', () => {
  const mountSettings = async () => {
    await renderCalendarStack(screens, 'menu-calendar-config-calendar');
    // The switches are inspected only after the loading mark has gone, so tests do not read values
    // from before the answer.
    await waitFor(() => expect(screen.queryByTestId('settings-loading')).not.toBeOnTheScreen());
  };
  // Bodies of the saves alone, in the order sent; loads are left out.
  const puts = (seen: { method: string; body?: unknown }[]) =>
    seen.filter((r) => r.method === 'PUT').map((r) => r.body);

  test('shows the stored switches; leaving untouched sends nothing', async () => {
    // Recording starts before mounting so that the initial load is seen. The 400 ms wait below
    // outlasts the 300 ms save delay, so a lone GET proves that nothing was saved.
    const seen = recordRequests();
    await mountSettings();
    expect(screen.getByTestId('switch-show_moon_phases').props.value).toBe(true);
    expect(screen.getByTestId('switch-show_tides').props.value).toBe(false);
    expect(screen.getByTestId('switch-show_holidays').props.value).toBe(true);
    await settle(400);
    expect(seen.map((r) => r.method)).toEqual(['GET']);
  });

  test('each change is saved 300 ms later with all three values, in order', async () => {
    await mountSettings();
    // Recording starts after the load, leaving only what the switches cause.
    const seen = recordRequests();
    const first = { show_moon_phases: true, show_tides: true, show_holidays: true };
    const second = { show_moon_phases: true, show_tides: false, show_holidays: true };
    // With this change at 0 ms and the next at 100 ms, the waits check 299, 300, 399 and 400 ms.
    // The first save goes out at 300 and the second at 400, so a later change neither cancels nor
    // merges an earlier one.
    await fireEvent(screen.getByTestId('switch-show_tides'), 'valueChange', true);
    await advance(100);
    await fireEvent(screen.getByTestId('switch-show_tides'), 'valueChange', false);
    await settle(199);
    expect(puts(seen)).toEqual([]);
    await settle(1);
    expect(puts(seen)).toEqual([first]);
    await settle(99);
    expect(puts(seen)).toEqual([first]);
    await settle(1);
    expect(puts(seen)).toEqual([first, second]);
  });

  test('after a failed load the switches stay off and cannot be turned', async () => {
    expectLogged('warn', '[useCalendar.getCalendarConfig] GET /api/user-calendar-settings -> 500');
    // The failing answer has to be in place before mounting, because the settings are loaded when
    // the page opens.
    server.use(
      http.get('http://api.test/api/user-calendar-settings', () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    const seen = recordRequests();
    await mountSettings();
    const tides = screen.getByTestId('switch-show_tides');
    expect(tides.props.value).toBe(false);
    expect(tides.props.disabled).toBe(true);
    // Waits past the save delay, so a save that was merely postponed would be caught too.
    await settle(400);
    expect(seen.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  test('a refused save shows the service text', async () => {
    expectLogged(
      'warn',
      '[Error updating calendar settings:] PUT /api/user-calendar-settings -> 422',
    );
    const toasts = watchToasts();
    // A 422 carries its messages per field; the toast is expected to show the text of the field,
    // not a general one.
    server.use(
      http.put('http://api.test/api/user-calendar-settings', () =>
        HttpResponse.json(
          { errors: { show_tides: ['Tides are not offered here'] } },
          { status: 422 },
        ),
      ),
    );
    await mountSettings();
    await fireEvent(screen.getByTestId('switch-show_tides'), 'valueChange', true);
    await waitFor(() =>
      expect(toasts()).toEqual([
        { type: 'qlError', description: 'Tides are not offered here', visibilityTime: undefined },
      ]),
    );
  });
});
