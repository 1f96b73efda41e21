/*
 * Checks the time formatting and then drives the rendered player against the fake clips from the
 * test platform folder. A test presses the button or moves the slider, sends status reports
 * through a clip's emit, and reads the outcome both on the screen and from the clip's recorded
 * calls. The clips list shows how often the player created one, while liveClips shows which are
 * still held. The list is shared between tests, so it is reset before each one.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { AudioPlayer, formatTime } from './AudioPlayer';
import { clips, liveClips, resetAudio } from '../../test/platform/audio';

const MINUTE = 60_000;

beforeEach(resetAudio);

/**
 * Sends the native slider's own change event, with a value from 0 to 1 as a share of the clip's
 * length.
 */
const moveSlider = (value: number) =>
  fireEvent(screen.getByTestId('audio-slider'), 'RNCSliderValueChange', {
    nativeEvent: { value, fromUser: true },
  });

/**
 * One minute is the default length, so a slider value of 0.5 means 30 000 ms; a test may override
 * any prop.
 */
async function renderPlayer(props: Partial<Parameters<typeof AudioPlayer>[0]> = {}) {
  const setIsDraggingSlider = jest.fn();
  const view = await render(
    <AudioPlayer
      mp3Path="https://media.test/a.mp3"
      audioDuration={MINUTE}
      setIsDraggingSlider={setIsDraggingSlider}
      {...props}
    />,
  );
  return { view, setIsDraggingSlider };
}

describe('formatTime', () => {
  // Part seconds are cut off, not rounded: 3 599 999 ms stays at 59:59. Hours may grow past two
  // digits, and NaN or a negative number counts as zero.
  test.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [75_000, '00:01:15'],
    [3_600_000, '01:00:00'],
    [3_599_999, '00:59:59'],
    [360_000_000, '100:00:00'],
    [NaN, '00:00:00'],
    [-5, '00:00:00'],
  ])('%p ms -> %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});

describe('AudioPlayer', () => {
  test('shows the elapsed and total times and loads the clip without playing', async () => {
    await renderPlayer({ audioDuration: 75_000 });
    expect(screen.getByText('00:00:00')).toBeOnTheScreen();
    expect(screen.getByText('00:01:15')).toBeOnTheScreen();
    expect(clips).toHaveLength(1);
    expect(clips[0].play).not.toHaveBeenCalled();
  });

  test('plays, follows status reports and returns to the start at the end', async () => {
    const user = userEvent.setup();
    await renderPlayer();
    await user.press(screen.getByRole('button', { name: 'Reproduzir' }));
    expect(clips[0].play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Pausa' })).toBeOnTheScreen();

    await act(async () => clips[0].emit({ positionMs: 42_000 }));
    expect(screen.getByText('00:00:42')).toBeOnTheScreen();

    // The report carries the end position, yet the player must show the start again.
    await act(async () => clips[0].emit({ positionMs: MINUTE, didJustFinish: true }));
    expect(screen.getByRole('button', { name: 'Reproduzir' })).toBeOnTheScreen();
    // The pattern matches both the elapsed and the total time, in that order, so this proves that
    // only the elapsed one went back to zero.
    expect(screen.getAllByText(/^00:0/).map((n) => n.props.children)).toEqual([
      '00:00:00',
      '00:01:00',
    ]);
    expect(clips[0].positionMs).toBe(0);

    await user.press(screen.getByRole('button', { name: 'Reproduzir' }));
    // The finished clip is played again; no second one is created.
    expect(clips).toHaveLength(1);
    expect(clips[0].play).toHaveBeenCalledTimes(2);
  });

  test('dragging seeks at once and reports the drag', async () => {
    const { setIsDraggingSlider } = await renderPlayer();
    await fireEvent(screen.getByTestId('audio-slider'), 'RNCSliderSlidingStart', {
      nativeEvent: { value: 0 },
    });
    await moveSlider(0.5);
    await fireEvent(screen.getByTestId('audio-slider'), 'RNCSliderSlidingComplete', {
      nativeEvent: { value: 0.5 },
    });
    // Half of 60 000 ms. The seek comes from the value change itself, not from the end of the
    // drag.
    expect(clips[0].seekTo).toHaveBeenLastCalledWith(30_000);
    expect(screen.getByText('00:00:30')).toBeOnTheScreen();
    expect(setIsDraggingSlider.mock.calls).toEqual([[true], [false]]);
  });

  test('with no length every seek goes to the start', async () => {
    await renderPlayer({ audioDuration: 0 });
    await moveSlider(0.7);
    // The value is multiplied by a length of 0, so 0.7 becomes 0.
    expect(clips[0].seekTo).toHaveBeenLastCalledWith(0);
    expect(screen.getAllByText('00:00:00')).toHaveLength(2);
  });

  test('a new address silences the old clip and loads the new one at the next press', async () => {
    const user = userEvent.setup();
    const { view, setIsDraggingSlider } = await renderPlayer();
    await user.press(screen.getByRole('button', { name: 'Reproduzir' }));

    await view.rerender(
      <AudioPlayer
        mp3Path="file:///b.mp3"
        audioDuration={MINUTE}
        setIsDraggingSlider={setIsDraggingSlider}
      />,
    );
    expect(clips[0].released).toBe(true);
    expect(clips[0].playing).toBe(false);
    // The new address is not loaded yet; that waits for the next press.
    expect(liveClips()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Reproduzir' })).toBeOnTheScreen();

    // With no clip held, moving the slider must leave the elapsed time alone.
    await moveSlider(0.5);
    expect(screen.getByText('00:00:00')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Reproduzir' }));
    expect(liveClips().map((c) => [c.uri, c.playing])).toEqual([['file:///b.mp3', true]]);
  });

  test('leaving the screen stops and frees the clip', async () => {
    const user = userEvent.setup();
    const { view } = await renderPlayer();
    await user.press(screen.getByRole('button', { name: 'Reproduzir' }));
    await view.unmount();
    // Unmounting has to release the clip as well as stop it, or sound would outlive the screen.
    expect(liveClips()).toHaveLength(0);
    expect(clips[0].playing).toBe(false);
  });
});
