/*
 * Drives the profile form from the outside: a signed-in demo user opens it from a small start
 * screen, changes fields, presses "done", and the tests then inspect the recorded requests, the
 * stores and the screen. Pictures, camera, permission and the date picker are answered by doubles
 * that live outside the tests, so they are reset before each one. A save with a new picture makes
 * two kinds of PUT, first the file to the object store and then the user record, and the helpers
 * below tell them apart by path.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Pressable, Text } from 'react-native';

import { useAuth } from '@/app/data/stores/useAuth';
import { useFeed } from '@/app/data/stores/useFeed';
import type { Insight } from '@/app/data/types';
import { i18n, t } from '@/i18n';
import { phoneLibrary } from '@/platform/phoneNumbers';
import { DEFAULT_PHOTO } from '@/ui/defaultPhoto';

import { EditProfile } from './EditProfile';
import { phoneIsValid } from './useEditProfile';
import { expectLogged } from '../../test/console';
import { untilIdle } from '../../test/idle';
import { cameraAnswers } from '../../test/platform/camera';
import { dateTimePickerDouble } from '../../test/platform/dateTimePicker';
import { pictureDouble } from '../../test/platform/imageEncoder';
import { pickerAnswers } from '../../test/platform/imagePicker';
import { renderStack } from '../../test/renderStack';
import { recordRequests, stopRecording } from '../../test/requests';
import { server } from '../../test/server';
import { DEMO, signInThroughService, signOutQuietly } from '../../test/session';
import { watchToasts } from '../../test/toasts';
import { insight } from '../feed/testFixtures';

/**
 * Puts a screen beneath the form, so that the form has somewhere to go back to. Seeing "open"
 * again is how a test knows that the form has closed.
 */
function Start() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.dispatch(StackActions.push('profile-edit'))}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * The picture address expected from the demo user's record. The sheet treats it as a default
 * picture, which is why it offers no removal for it.
 */
const STORED_PICTURE = 'http://s3.test/quillory-test/public/profile-default-2.png';

/**
 * Opens the form by a real push from the start screen and lets its loading settle. Whatever a test
 * wants the form to start with must be in the stores and doubles before this call.
 */
const renderForm = async () => {
  await renderStack({ start: Start, 'profile-edit': EditProfile }, { initial: 'start' });
  await userEvent.setup().press(screen.getByText('open'));
  await untilIdle();
};
const done = () => userEvent.setup().press(screen.getByTestId('profile-done'));
/**
 * Bodies of the record updates in the order they were sent. A recording spans the whole test, so a
 * second save is found at index 1, not 0.
 */
const putBodies = (sent: ReturnType<typeof recordRequests>) =>
  sent
    .filter((s) => s.method === 'PUT' && s.path.startsWith('/api/users/'))
    .map((s) => s.body as Record<string, unknown>);
/**
 * File uploads are PUT requests too; the bucket name at the start of the path separates them from
 * record updates.
 */
const uploads = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((s) => s.method === 'PUT' && s.path.startsWith('/quillory-test/'));

beforeEach(async () => {
  // Clears recorded calls but keeps mock implementations, so the camera mock still answers in the
  // next test.
  jest.clearAllMocks();
  pickerAnswers.permission = 'granted';
  pickerAnswers.picked = null;
  cameraAnswers.captured = null;
  dateTimePickerDouble.reset();
  await signInThroughService('ana');
  // The expected texts and the day-first dates assume Portuguese, so the language is set again
  // after every sign-in.
  await act(async () => {
    await i18n.changeLanguage('pt');
  });
});

afterEach(() => {
  stopRecording();
  signOutQuietly();
});

// Runs under several zones (see the test:zone script): a day must not move with the offset.
test('the stored birth date shows and goes back as the same day; a picked day is sent as that day', async () => {
  const sent = recordRequests();
  await renderForm();
  expect(screen.getByTestId('profile-birth-date')).toHaveTextContent('12/04/1961');
  await done();
  await waitFor(() => expect(putBodies(sent)).toHaveLength(1));
  expect(putBodies(sent)[0].birth_date).toBe('1961-04-12');

  await renderForm();
  await userEvent.setup().press(screen.getByTestId('profile-birth-date'));
  // The picker must receive the 12th in local time. The text 1961-04-12 read as UTC midnight would
  // be the evening of the 11th in a zone west of Greenwich.
  expect(dateTimePickerDouble.current?.value.getDate()).toBe(12);
  // Months count from 0 here: 4 is May, so the pick shows as 12/05/1990 and is sent as 1990-05-12.
  await act(async () => dateTimePickerDouble.pick(new Date(1990, 4, 12)));
  expect(screen.getByTestId('profile-birth-date')).toHaveTextContent('12/05/1990');
  await done();
  // The recording still holds the first save, hence two bodies.
  await waitFor(() => expect(putBodies(sent)).toHaveLength(2));
  expect(putBodies(sent)[1].birth_date).toBe('1990-05-12');
});

test('in English the day reads month first', async () => {
  // The order of day and month follows the language in the user's record: 1961-04-12 reads
  // 04/12/1961 for "en" and 12/04/1961 for "pt".
  useAuth.getState().setUser((u) => (u ? { ...u, language: 'en' } : u));
  await renderForm();
  expect(screen.getByTestId('profile-birth-date')).toHaveTextContent('04/12/1961');
});

test('a saved name reaches the record and the own insights, then the screen closes', async () => {
  const toasts = watchToasts();
  const sent = recordRequests();
  // Two insights stand in the user's list, one carrying the signed-in user's uuid and one from the
  // fixture as it is. Only the first may be changed by the save.
  const mine = insight('mine', {
    user: { uuid: DEMO.ana.uuid, first_name: 'Ana', last_name: 'Silva' },
  });
  const other = insight('other');
  useFeed.setState({ postsUser: [mine, other] });
  await renderStack({ start: Start, 'profile-edit': EditProfile }, { initial: 'start' });
  await userEvent.setup().press(screen.getByText('open'));
  await fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Anabela');
  await done();

  await waitFor(() => expect(useAuth.getState().user?.name).toBe('Anabela Silva'));
  const body = putBodies(sent)[0];
  // The exact comparison also fails on an extra field. The phone goes out with its plus sign
  // although the input holds digits only: 351912345678 becomes +351912345678.
  expect(body).toEqual({
    first_name: 'Anabela',
    last_name: 'Silva',
    birth_date: '1961-04-12',
    email: DEMO.ana.email,
    phone: '+351912345678',
    image: STORED_PICTURE,
    language: 'pt',
    country_id: 1,
  });
  expect(toasts()).toContainEqual({
    type: 'qlSuccess',
    description: t('profile_successfully_updated'),
  });
  expect(await screen.findByText('open')).toBeOnTheScreen();
  const [patched, untouched] = useFeed.getState().postsUser as Insight[];
  // The author data copied into the insight is patched in the store, picture included, so lists
  // show the new name without loading again.
  expect(patched.user).toMatchObject({ first_name: 'Anabela', image: STORED_PICTURE });
  expect(untouched).toEqual(other);
});

// Each row holds a name, a step that prepares the picture source before the form opens, and a
// check on the requests after the save.
test.each<[string, () => void, (sent: ReturnType<typeof recordRequests>) => void]>([
  [
    'a stored address is sent without its query',
    () =>
      useAuth.getState().setUser((u) => (u ? { ...u, image: `${STORED_PICTURE}?v=3&size=80` } : u)),
    (sent) => {
      // The query "?v=3&size=80" is cut off before sending, and a picture that was not replaced
      // causes no upload.
      expect(putBodies(sent)[0].image).toBe(STORED_PICTURE);
      expect(uploads(sent)).toEqual([]);
    },
  ],
  [
    'a picture from the library is uploaded as it is',
    () => {
      pickerAnswers.picked = {
        uri: 'file:///me.jpg',
        type: 'image',
        assetId: 'a1',
        width: 10,
        height: 10,
      };
    },
    (sent) => {
      expect(uploads(sent)).toHaveLength(1);
      // The stored name is made of hex digits and dashes, not taken from "me.jpg"; the extension
      // is kept.
      expect(uploads(sent)[0].path).toMatch(/^\/quillory-test\/private\/[0-9a-f-]+\.jpg$/);
      // The record must point at the very object just uploaded, so the expected address is built
      // from the path of that upload.
      expect(putBodies(sent)[0].image).toBe(`http://s3.test${uploads(sent)[0].path}`);
    },
  ],
  [
    'a still from the camera is uploaded as it is',
    () => {
      cameraAnswers.captured = { uri: 'file:///shot.png', type: 'image', width: 10, height: 10 };
    },
    (sent) => {
      const { captureWithCamera } = jest.requireMock('@/platform/camera');
      // The camera is asked for stills only, as a video could not serve as a profile picture.
      expect(captureWithCamera).toHaveBeenCalledWith(['images']);
      expect(uploads(sent)[0].path).toMatch(/^\/quillory-test\/private\/[0-9a-f-]+\.png$/);
      expect(putBodies(sent)[0].image).toBe(`http://s3.test${uploads(sent)[0].path}`);
    },
  ],
  [
    'a large photo from the camera is scaled down to 1024 px first',
    () => {
      // This capture comes without width and height; its size is known to the picture double
      // instead. The longer side, 4032, is above 1024, so one scaling is expected, unlike the 10
      // by 10 pictures above.
      cameraAnswers.captured = { uri: 'file:///big-shot.jpg', type: 'image' };
      pictureDouble.sizes.set('file:///big-shot.jpg', { width: 4032, height: 3024 });
    },
    (sent) => {
      expect(pictureDouble.scaled).toEqual([
        { uri: 'file:///big-shot.jpg', maxSide: 1024, format: 'jpeg' },
      ]);
      expect(uploads(sent)[0].path).toMatch(/^\/quillory-test\/private\/[0-9a-f-]+\.jpg$/);
    },
  ],
])('picture: %s', async (_case, arrange, check) => {
  arrange();
  const sent = recordRequests();
  await renderForm();
  // Picks the sheet row that matches the prepared double. With neither a picked nor a captured
  // picture the value is null, the sheet stays closed and the stored picture is saved.
  const row = pickerAnswers.picked ? 'choose_from_library' : cameraAnswers.captured && 'take_photo';
  if (row) {
    await userEvent.setup().press(screen.getByTestId('profile-picture'));
    await userEvent.setup().press(await screen.findByText(t(row)));
  }
  await done();
  // The record update follows the upload, so once its body is there the upload has been recorded
  // as well.
  await waitFor(() => expect(putBodies(sent)).toHaveLength(1));
  check(sent);
});

test('a stored default picture offers two rows; after a pick, removing sends the default without an upload', async () => {
  const sent = recordRequests();
  pickerAnswers.picked = {
    uri: 'file:///me.jpg',
    type: 'image',
    assetId: 'a1',
    width: 10,
    height: 10,
  };
  await renderForm();
  await userEvent.setup().press(screen.getByTestId('profile-picture'));
  expect(await screen.findByText(t('take_photo'))).toBeOnTheScreen();
  // Removal is missing while the stored picture counts as a default one. The sheet's height goes
  // with its rows: 27% for two, 35% once a picked picture adds the third.
  expect(screen.queryByText(t('remove_current_photo'))).toBeNull();
  expect(screen.getByTestId('modal-layout-sheet')).toHaveStyle({ height: '27%' });
  await userEvent.setup().press(screen.getByText(t('choose_from_library')));

  await userEvent.setup().press(screen.getByTestId('profile-picture'));
  expect(screen.getByTestId('modal-layout-sheet')).toHaveStyle({ height: '35%' });
  await userEvent.setup().press(await screen.findByText(t('remove_current_photo')));
  await done();
  await waitFor(() => expect(putBodies(sent)).toHaveLength(1));
  // Removing after a pick must also forget the picked file: the default address is sent and
  // nothing reaches the object store.
  expect(putBodies(sent)[0].image).toBe(DEFAULT_PHOTO);
  expect(uploads(sent)).toEqual([]);
});

test('with the camera refused the sheet offers only the way to the settings', async () => {
  // Has to be set before the form opens, because the refusal is already known when the sheet is
  // first shown. It hides the library row along with the camera row.
  pickerAnswers.permission = 'denied';
  await renderForm();
  await userEvent.setup().press(screen.getByTestId('profile-picture'));
  expect(await screen.findByText(t('open_settings'))).toBeOnTheScreen();
  expect(screen.queryByText(t('choose_from_library'))).toBeNull();
  expect(screen.queryByText(t('take_photo'))).toBeNull();
});

test('a picture the store refuses stops the save with the error line and keeps the form', async () => {
  // Announces the warning that the refused upload will log, so that the log counts as expected.
  expectLogged('warn', 'AWS Object store answered 403');
  server.use(http.put('http://s3.test/*', () => new HttpResponse('denied', { status: 403 })));
  pickerAnswers.picked = {
    uri: 'file:///me.jpg',
    type: 'image',
    assetId: 'a1',
    width: 10,
    height: 10,
  };
  const sent = recordRequests();
  await renderForm();
  await fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Anabela');
  await userEvent.setup().press(screen.getByTestId('profile-picture'));
  await userEvent.setup().press(await screen.findByText(t('choose_from_library')));
  await done();
  expect(await screen.findByTestId('profile-save-error')).toBeOnTheScreen();
  // The upload comes first, so its failure leaves the record untouched on the service and in the
  // store, while the typed name stays in the form for another try.
  expect(putBodies(sent)).toEqual([]);
  expect(screen.getByTestId('profile-first-name').props.value).toBe('Anabela');
  expect(useAuth.getState().user?.first_name).toBe('Ana');
});

test('a refused update shows the service text in red and keeps what was typed', async () => {
  // The service answers with messages grouped by field; the form shows the message text itself.
  server.use(
    http.put('http://api.test/api/users/:uuid', () =>
      HttpResponse.json({ errors: { first_name: ['Too fancy.'] } }, { status: 422 }),
    ),
  );
  await renderForm();
  await fireEvent.changeText(screen.getByTestId('profile-last-name'), 'Souza');
  await done();
  expect(await screen.findByText('Too fancy.')).toBeOnTheScreen();
  expect(screen.getByTestId('profile-last-name').props.value).toBe('Souza');
});

test('an empty name and a wrong phone show their red lines and disable "done"', async () => {
  await renderForm();
  // The input holds the digits without the plus sign, which is drawn beside it.
  expect(screen.getByTestId('profile-phone').props.value).toBe('351912345678');
  await fireEvent.changeText(screen.getByTestId('profile-first-name'), '');
  expect(screen.getByText(t('this_field_is_required'))).toBeOnTheScreen();
  expect(screen.getByTestId('profile-done')).toBeDisabled();
  // Blanks alone count as an empty name.
  await fireEvent.changeText(screen.getByTestId('profile-first-name'), '   ');
  expect(screen.getByText(t('this_field_is_required'))).toBeOnTheScreen();
  expect(screen.getByTestId('profile-done')).toBeDisabled();
  // Of 25 letters 20 remain, the limit the form sets for names.
  await fireEvent.changeText(screen.getByTestId('profile-first-name'), 'A'.repeat(25));
  expect(screen.getByTestId('profile-first-name').props.value).toBe('A'.repeat(20));
  await fireEvent.changeText(screen.getByTestId('profile-phone'), '12345');
  expect(screen.getByText(t('phone_is_not_valid'))).toBeOnTheScreen();
  expect(screen.getByTestId('profile-done')).toBeDisabled();
});

test('the birth date picker ends today, and a day after today is refused', async () => {
  // These functions stay real, so presses, requests and waits still finish while the date stands
  // at a chosen moment.
  const CLOCK_ONLY = [
    'nextTick',
    'setImmediate',
    'queueMicrotask',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'requestAnimationFrame',
    'cancelAnimationFrame',
  ] as const;
  // Month 11 is December, so today is 28 December 2026, nine in the morning local time.
  jest.useFakeTimers({ doNotFake: [...CLOCK_ONLY], now: new Date(2026, 11, 28, 9) });
  try {
    const sent = recordRequests();
    await renderForm();
    await userEvent.setup().press(screen.getByTestId('profile-birth-date'));
    const latest = dateTimePickerDouble.current?.maximumDate;
    // Compared by its parts, because only the day matters and the time of day is left open.
    expect([latest?.getFullYear(), latest?.getMonth(), latest?.getDate()]).toEqual([2026, 11, 28]);

    // The double hands over a day beyond the picker's maximum, so this reaches the form's own
    // check and not just the picker's limit.
    await act(async () => dateTimePickerDouble.pick(new Date(2030, 4, 20)));
    expect(screen.getByText(t('birth_date_in_the_future'))).toBeOnTheScreen();
    expect(screen.getByTestId('profile-done')).toBeDisabled();
    // Pressing the disabled button must send nothing, which the empty list of bodies confirms.
    await done();
    expect(putBodies(sent)).toEqual([]);

    await userEvent.setup().press(screen.getByTestId('profile-birth-date'));
    // Today itself is allowed; only a later day counts as the future. The new pick also has to
    // clear the earlier error.
    await act(async () => dateTimePickerDouble.pick(new Date(2026, 11, 28)));
    expect(screen.queryByText(t('birth_date_in_the_future'))).not.toBeOnTheScreen();
    await done();
    await waitFor(() => expect(putBodies(sent)).toHaveLength(1));
    expect(putBodies(sent)[0].birth_date).toBe('2026-12-28');
  } finally {
    // Runs even when an expectation fails, since a frozen date would otherwise carry over into the
    // tests that follow.
    jest.useRealTimers();
  }
});

// Numbers are given as the input holds them, country code first and no plus sign. An empty phone
// passes because the field is optional; the last two are too short and too long.
test.each([
  ['', true],
  ['351912345678', true],
  ['447911123456', true],
  ['12345', false],
  ['3519123456789999', false],
])('the phone %j passes: %s', async (phone, valid) => {
  // The phone library is loaded asynchronously, so the check takes it as an argument and stays
  // synchronous itself.
  expect(phoneIsValid(phone, await phoneLibrary())).toBe(valid);
});

test('a chosen country is sent by its number; a user without a birth date sends the stored empty value', async () => {
  // An empty birth date must go back as the same empty text, not as null, a missing field or
  // today's date.
  useAuth.getState().setUser((u) => (u ? { ...u, birth_date: '', country_id: 1 } : u));
  const sent = recordRequests();
  await renderForm();
  expect(screen.getByTestId('profile-birth-date')).toHaveTextContent('', { exact: true });
  expect(screen.getByTestId('profile-country')).toHaveTextContent('Portugal', { exact: false });
  await userEvent.setup().press(screen.getByTestId('profile-country'));
  // A row reads flag, two spaces, name, and the name is Portuguese because the user's language is.
  // Choosing the United Kingdom turns country 1 into country 2 in the request.
  await userEvent.setup().press(await screen.findByText('🇬🇧  Reino Unido'));
  expect(screen.getByTestId('profile-country')).toHaveTextContent('Reino Unido', { exact: false });
  await done();
  await waitFor(() => expect(putBodies(sent)).toHaveLength(1));
  expect(putBodies(sent)[0]).toMatchObject({ country_id: 2, birth_date: '' });
});

test('a record whose phone is a number and whose picture and birth date are odd still opens', async () => {
  // written past the store's setter, which would refuse these fields
  const u = useAuth.getState().user!;
  useAuth.setState({
    user: { ...u, phone: 351912345678, image: {}, birth_date: 19610412 } as unknown as typeof u,
  });
  await renderForm();
  // The numeric phone is shown as its digits and raises no error, while a birth date that is not
  // text reads as no date.
  expect(screen.getByTestId('profile-phone').props.value).toBe('351912345678');
  expect(screen.getByTestId('profile-birth-date')).toHaveTextContent('', { exact: true });
  expect(screen.queryByText(t('phone_is_not_valid'))).toBeNull();
});
