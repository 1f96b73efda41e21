/*
 * Exercises the problem report screen with a doubled photo library, a fake service and an object
 * store whose answers can be replaced. A test queues picker results where it needs them, renders
 * the form, presses its controls by test id, and then compares toasts, recorded requests and the
 * counters on the tiles. Tests that look at requests start recording before the form is rendered.
 * The cases cover blank text, unreadable files, limits, attachment order, and failures at either
 * the upload or the post.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import type { MediaItem } from '@/app/data/types';
import { i18n, t } from '@/i18n';

import { Report } from './Report';
import { expectLogged } from '../../test/console';
import { libraryDouble } from '../../test/platform/imagePicker';
import { renderStack } from '../../test/renderStack';
import { recordRequests, stopRecording } from '../../test/requests';
import { server } from '../../test/server';
import { fake, signInThroughService, signOutQuietly } from '../../test/session';
import { watchToasts } from '../../test/toasts';

const picture = (n: number): MediaItem => ({ uri: `file:///shot-${n}.png`, type: 'image' });
/**
 * The fractional length is followed through the attachments test: 12345.7 ms shows as 00:12 and is
 * sent as 12345.
 */
const video: MediaItem = { uri: 'file:///screen.mp4', type: 'video', duration: 12345.7 };
/**
 * Both ends are included: pictures(4, 7) gives four items, shot-4 to shot-7.
 */
const pictures = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => picture(from + i));

const press = (testID: string) => userEvent.setup().press(screen.getByTestId(testID));
const describeIt = (text: string) =>
  userEvent.setup().type(screen.getByTestId('report-description'), text);
const renderReport = () =>
  renderStack({ 'menu-report': Report }, { initial: 'menu-report', standIns: ['tab'] });
const reports = (sent: ReturnType<typeof recordRequests>) =>
  sent.filter((s) => s.path === '/api/reports').map((s) => s.body);

beforeEach(async () => {
  jest.clearAllMocks();
  libraryDouble.reset();
  await signInThroughService('ana');
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

afterEach(() => {
  stopRecording();
  signOutQuietly();
});

test('a text alone is sent with no files; then the success toast and the tabs', async () => {
  const toasts = watchToasts();
  const sent = recordRequests();
  await renderReport();
  await describeIt('  it froze  ');
  await press('report-send');
  expect(await screen.findByTestId('route-tab')).toBeOnTheScreen();
  // The text goes out with its outer spaces, although the next test shows that spaces alone are
  // refused: the blank check does not alter the body.
  expect(reports(sent)).toEqual([{ description: '  it froze  ', files: [] }]);
  expect(toasts()).toEqual([{ type: 'qlSuccess', description: t('report_sent_successfully') }]);
  expect(fake.db.reports).toHaveLength(1);
});

test.each(['', '   '])('the text %j is refused before anything is uploaded', async (typed) => {
  const toasts = watchToasts();
  const sent = recordRequests();
  libraryDouble.images.push([picture(1)]);
  await renderReport();
  await press('report-pictures');
  if (typed) await describeIt(typed);
  await press('report-send');
  expect(toasts()).toEqual([{ type: 'qlError', description: t('fill_in_the_description') }]);
  // A picture is attached, so an empty list also shows that the text is checked before the upload
  // starts.
  expect(sent).toEqual([]);
});

test('a picked file that does not decode as a picture is refused, whatever its name', async () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
  // Both names end in .png and both items claim to be images, so only the contents served here
  // tell them apart.
  server.use(
    http.get('http://files.test/notes.png', () => HttpResponse.text('just some words, not a png')),
    http.get('http://files.test/photo.png', () => HttpResponse.arrayBuffer(PNG.buffer)),
  );
  const toasts = watchToasts();
  libraryDouble.images.push([
    { uri: 'http://files.test/notes.png', type: 'image', fileName: 'notes.png' },
    { uri: 'http://files.test/photo.png', type: 'image', fileName: 'photo.png' },
  ]);
  const sent = recordRequests();
  await renderReport();
  await press('report-pictures');
  // One toast for two picks: the unreadable file is dropped while the other stays attached, unlike
  // a batch over the limit, which is refused whole.
  expect(toasts()).toEqual([{ type: 'qlError', description: t('picture_not_readable') }]);
  await describeIt('Pictures');
  await press('report-send');
  await screen.findByTestId('route-tab');
  const stored = sent.filter((s) => s.method === 'PUT');
  expect(stored).toHaveLength(1);
  expect(reports(sent)).toEqual([
    { description: 'Pictures', files: [expect.objectContaining({ type: 'image' })] },
  ]);
});

test('pictures past six and a second video are refused whole; removing lowers the count', async () => {
  const toasts = watchToasts();
  // Each queued array answers one press. Counting against six: 0+3 is taken, 3+4 is refused and
  // leaves 3, 3+3 fills it, and 6+1 is refused.
  libraryDouble.images.push(pictures(1, 3), pictures(4, 7), pictures(4, 6), [picture(9)]);
  libraryDouble.videos.push([video], [{ ...video, uri: 'file:///other.mp4' }]);
  await renderReport();

  await press('report-pictures');
  expect(screen.getByTestId('report-pictures')).toHaveTextContent('3/6');
  await press('report-pictures');
  expect(screen.getByTestId('report-pictures')).toHaveTextContent('3/6');
  await press('report-pictures');
  expect(screen.getByTestId('report-pictures')).toHaveTextContent('6/6');
  await press('report-pictures');
  expect(screen.getByTestId('report-pictures')).toHaveTextContent('6/6');
  // The library is offered the room left: 6-0, 6-3, 6-3 and 6-6. The double returns its batch
  // whatever the limit, so the form has to count again itself.
  expect(libraryDouble.limits).toEqual([6, 3, 3, 0]);

  await press('report-video');
  await press('report-video');
  expect(screen.getByTestId('report-video')).toHaveTextContent('1/1');
  // The library opened for the second video too; the limit is applied to what comes back.
  expect(libraryDouble.videoPicks).toBe(2);
  expect(toasts()).toEqual([
    { type: 'qlError', description: t('you_cannot_select_more_than_6_images') },
    { type: 'qlError', description: t('you_cannot_select_more_than_6_images') },
    { type: 'qlError', description: t('you_cannot_select_more_than_1_video') },
  ]);

  await userEvent.setup().press(screen.getAllByTestId('report-remove')[0]);
  expect(screen.getByTestId('report-pictures')).toHaveTextContent('5/6');
});

test('attachments go to the public store and the report lists them in their order', async () => {
  libraryDouble.images.push(pictures(1, 2));
  libraryDouble.videos.push([video]);
  const sent = recordRequests();
  await renderReport();
  await press('report-pictures');
  await press('report-video');
  expect(screen.getByText(' 00:12')).toBeOnTheScreen();
  await describeIt('The feed is empty');
  await press('report-send');
  await screen.findByTestId('route-tab');

  const stored = sent.filter((s) => s.method === 'PUT').map((s) => s.path);
  expect(stored).toHaveLength(3);
  stored.forEach((path) => expect(path).toMatch(/^\/quillory-test\/public\//));
  const [body] = reports(sent) as { description: string; files: { url: string }[] }[];
  expect(body.description).toBe('The feed is empty');
  // Of each address only the extension is compared. Pictures, which have no length here, are sent
  // with 0, and 12345.7 is cut to 12345.
  expect(body.files.map((f) => ({ ...f, url: new URL(f.url).pathname.split('.').pop() }))).toEqual([
    { url: 'png', type: 'image', duration: 0 },
    { url: 'png', type: 'image', duration: 0 },
    { url: 'mp4', type: 'video', duration: 12345 },
  ]);
});

test('a failed upload sends nothing, says so and keeps the form', async () => {
  expectLogged('warn', 'AWS Object store answered 503');
  expectLogged('warn', 'Error uploading medias:  ObjectStoreError: Object store answered 503');
  const toasts = watchToasts();
  server.use(http.put('http://s3.test/*', () => new HttpResponse('no', { status: 503 })));
  libraryDouble.images.push([picture(1)]);
  const sent = recordRequests();
  await renderReport();
  await press('report-pictures');
  await describeIt('Broken');
  await press('report-send');
  await waitFor(() => expect(toasts().map((x) => x.type)).toEqual(['qlError']));
  // The report is posted only after the uploads succeed, so a 503 from the store leaves no report
  // behind.
  expect(reports(sent)).toEqual([]);
  expect(screen.getByTestId('report-description').props.value).toBe('Broken');
  expect(screen.getByTestId('report-pictures')).toHaveTextContent('1/6');
});

test('a refused report shows no toast and keeps the form', async () => {
  expectLogged('warn', '[Report] send: no');
  const toasts = watchToasts();
  server.use(
    http.post('http://api.test/api/reports', () =>
      HttpResponse.json({ message: 'no' }, { status: 500 }),
    ),
  );
  await renderReport();
  await describeIt('Broken');
  await press('report-send');
  // The button is enabled again once sending ends, so the checks that follow look at a settled
  // screen and not one still waiting.
  await waitFor(() => expect(screen.getByTestId('report-send')).not.toBeDisabled());
  expect(toasts()).toEqual([]);
  expect(screen.getByTestId('report-description').props.value).toBe('Broken');
  expect(screen.queryByTestId('route-tab')).toBeNull();
});
