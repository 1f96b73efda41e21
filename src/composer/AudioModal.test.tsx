/*
 * Drives the audio sheet through its buttons, with a recorder double in place of the microphone
 * and fake timers in place of real waiting. Each test sets the double's behaviour, presses record
 * once or twice, then checks the text shown, the alerts raised and what reached the `setMedias`
 * and `close` mocks. The double and the alert list are shared between tests, so they are reset
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MediaItem } from '@/app/data/types';

import { AudioModal } from './AudioModal';
import { resetComposer } from './testComposer';
import { expectLogged } from '../../test/console';
import { alerts } from '../../test/platform/alert';
import { recorderDouble } from '../../test/platform/recorder';

/**
 * Already in the collection when the sheet opens, so a save can be seen to keep it and add the
 * clip after it.
 */
const existing: MediaItem = { uri: 'file:///photos/a.jpg', type: 'image', assetId: 'a' };

async function open() {
  const setMedias = jest.fn();
  const close = jest.fn();
  await render(<AudioModal isOpen close={close} medias={[existing]} setMedias={setMedias} />);
  return { setMedias, close };
}

/** Presses record, waits the given time, presses again. */
async function record(ms: number) {
  // Each press has its own async `act`, so the promise work it sets off can settle before the
  // clock moves or the next press comes.
  await act(async () => {
    fireEvent.press(screen.getByTestId('record-button'));
  });
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('record-button'));
  });
}

beforeEach(async () => {
  await resetComposer();
  recorderDouble.reset();
  // The list is emptied in place because the tests and the alert double share this one array.
  alerts.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('a clip of 2.5 s is kept as 2000 ms and saved after the collection items', async () => {
  const { setMedias, close } = await open();
  await record(2500);
  expect(screen.getByText('Record again')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('audio-save'));
  });
  // Only whole seconds count, so 2500 ms gives 2000. The asset id differs from run to run, so just
  // its shape is matched: "0." followed by digits.
  expect(setMedias).toHaveBeenCalledWith([
    existing,
    expect.objectContaining({
      uri: 'file:///recordings/clip-1.m4a',
      duration: 2000,
      isMp3: true,
      width: 0,
      height: 0,
      assetId: expect.stringMatching(/^0\.\d+/),
    }),
  ]);
  expect(close).toHaveBeenCalled();
});

test('a recording stopped before the first second makes no clip', async () => {
  const { setMedias } = await open();
  // 600 ms holds no whole second, so the elapsed time still reads 00:00 and there is nothing to
  // offer for saving.
  await record(600);
  expect(screen.getByTestId('record-elapsed')).toHaveTextContent('00:00');
  expect(screen.queryByText('Record again')).toBeNull();
  expect(setMedias).not.toHaveBeenCalled();
});

test('without the microphone the denial view shows', async () => {
  recorderDouble.granted = false;
  await open();
  await act(async () => {
    fireEvent.press(screen.getByTestId('record-button'));
  });
  expect(screen.getByText('Permission Denied')).toBeTruthy();
  expect(screen.getByText('Open Settings')).toBeTruthy();
});

test('a recorder that cannot start says so and stays on the record button', async () => {
  // The expected warning is declared before the press that causes it.
  expectLogged('warn', '[audio] start Error: no microphone');
  recorderDouble.failStart = true;
  await open();
  await act(async () => {
    fireEvent.press(screen.getByTestId('record-button'));
  });
  expect(alerts.map((a) => a.title)).toEqual(['Error while recording']);
  expect(screen.getByTestId('record-button')).toBeTruthy();
});

test("a recorder that cannot stop says so in the user's language and discards the clip", async () => {
  expectLogged('warn', '[audio] stop Error: stop failed');
  recorderDouble.failStop = true;
  const { setMedias } = await open();
  // Long enough to make a clip, as the first test shows, so its absence here comes from the failed
  // stop.
  await record(2500);
  expect(alerts.map((a) => [a.title, a.message])).toEqual([
    ['Error while recording', 'It was not possible to stop the audio recording'],
  ]);
  expect(screen.queryByText('Record again')).toBeNull();
  expect(setMedias).not.toHaveBeenCalled();
});

test('closing the sheet while the recorder starts stops the recording that start brings', async () => {
  // Holds the recorder's start open until `startDone` is called, which leaves time to close the
  // sheet in between.
  const startDone = recorderDouble.holdStart();
  const { close } = await open();
  await act(async () => {
    fireEvent.press(screen.getByTestId('record-button'));
  });
  expect(screen.getByText('Loading audio interfaces')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('audio-close'));
  });
  expect(close).toHaveBeenCalled();

  // The start completes only now, after the close, and the recording it brings must not be left
  // running. `close` is a bare mock, so `isOpen` stays true and the record button can still be
  // queried.
  await act(async () => startDone());
  expect(recorderDouble.recording).toBe(false);
  // the next opening starts afresh
  expect(screen.getByTestId('record-button')).not.toBeDisabled();
});
