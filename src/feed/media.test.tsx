/*
 * Runs the stored media tile and the media viewer against platform doubles that record the stills,
 * video players and audio clips the components ask for. The tile cases check which picture is
 * drawn and how a duration is labelled. The viewer cases mount it inside a small stateful holder,
 * so a swipe or a close goes out through a callback, changes state and comes back as props. The
 * recorded players and clips are shared by the whole file, which is why they are reset before each
 * test.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { StoredMedia } from '@/app/data/types';

import { PreviewMediaModal } from './PreviewMediaModal';
import { SquareMediaS3 } from './SquareMediaS3';
import { expectLogged } from '../../test/console';
import { clips, resetAudio } from '../../test/platform/audio';
import { videos } from '../../test/platform/video';
import { makeVideoStill, stillOf, stillsDouble } from '../../test/platform/videoThumbnail';

/**
 * The full picture and its still have different addresses, so an assertion can tell which of the
 * two was drawn.
 */
const image: StoredMedia = {
  uuid: 'm-img',
  type: 'image',
  url: 'http://s3.test/full.png',
  thumbnail800: 'http://s3.test/still-800.png',
};
/**
 * Carries no ready still, so a picture for it can only be made from the file itself. Its 65,000 ms
 * are 65 seconds, labelled 01:05.
 */
const video: StoredMedia = {
  uuid: 'm-vid',
  type: 'video',
  url: 'http://s3.test/v.mp4',
  duration: 65_000,
};
const audio: StoredMedia = {
  uuid: 'm-aud',
  type: 'audio',
  url: 'http://s3.test/a.mp3',
  duration: 3_000,
};

/**
 * Gives one entry per drawn image. A tile without an image yields an empty list, while an image
 * without a source yields [undefined], so comparing with [] proves that no image was rendered at
 * all.
 */
const imageSource = () =>
  screen
    .queryAllByTestId('my-image')
    .map((node) => (node.props.source as { uri: string }[] | undefined)?.[0]?.uri);

beforeEach(() => {
  // Emptied in place because an imported binding cannot be reassigned; the double and the tests
  // have to go on sharing one array.
  videos.length = 0;
  resetAudio();
});

describe('stored media tile', () => {
  test('a picture shows the service still at once, without the thumbnail maker', async () => {
    await render(<SquareMediaS3 item={image} width="150px" height="150px" onSelect={jest.fn()} />);
    expect(imageSource()).toEqual(['http://s3.test/still-800.png']);
    // The size goes in as the string "150px" and must reach the style as the number 150.
    // Flattening merges nested style arrays first, so the check does not depend on how the tile
    // composes them.
    expect(StyleSheet.flatten(screen.getByTestId('media-tile-m-img').props.style)).toMatchObject({
      width: 150,
      height: 150,
    });
    expect(makeVideoStill).not.toHaveBeenCalled();
  });

  test('an audio clip never asks for a still and shows its length', async () => {
    await render(<SquareMediaS3 item={audio} width="100px" height="100px" onSelect={jest.fn()} />);
    expect(screen.getByText('00:03')).toBeOnTheScreen();
    expect(imageSource()).toEqual([]);
    expect(makeVideoStill).not.toHaveBeenCalled();
  });

  test('a video gets a still of its file at quality 0.2, once', async () => {
    const { rerender } = await render(
      <SquareMediaS3 item={video} width="100px" height="100px" onSelect={jest.fn()} />,
    );
    expect(imageSource()).toEqual([stillOf(video.url!)]);
    // Same uuid, new address: a tile that asked again whenever the address changed would add a
    // second call here.
    await rerender(
      <SquareMediaS3
        item={{ ...video, url: 'http://s3.test/other.mp4' }}
        width="100px"
        height="100px"
        onSelect={jest.fn()}
      />,
    );
    // Comparing the whole call list checks the file, the quality and the number of calls in one
    // go.
    expect(makeVideoStill.mock.calls).toEqual([[video.url, 0.2]]);
  });

  test('a video whose still cannot be made stays a grey box with its length', async () => {
    expectLogged('warn', '[SquareMediaS3.still] no still');
    // Set before the render, because the tile asks for its still while mounting.
    stillsDouble.fail(video.url!);
    await render(<SquareMediaS3 item={video} width="100px" height="100px" onSelect={jest.fn()} />);
    expect(screen.getByText('01:05')).toBeOnTheScreen();
    expect(imageSource()).toEqual([]);
  });

  // 3,725,000 ms are 3,725 seconds, or 1 h 2 min 5 s, so an hour part appears; 65,000 ms has none.
  // 999 ms shows 00:00 because part seconds are cut off, not rounded up.
  test.each([
    [3_725_000, '01:02:05'],
    [65_000, '01:05'],
    [999, '00:00'],
  ])('a video of %i ms is labelled %s', async (duration, label) => {
    await render(
      <SquareMediaS3
        item={{ ...video, duration }}
        width="100px"
        height="100px"
        onSelect={jest.fn()}
      />,
    );
    expect(screen.getByText(label)).toBeOnTheScreen();
  });
});

/** The viewer as a holder keeps it: the place and the open flag live outside. */
function Holder({ files, start = 0 }: { files: StoredMedia[]; start?: number }) {
  const [open, setOpen] = useState(true);
  // The start place is read on the first render only; after that the viewer moves the index
  // through its callback.
  const [index, setIndex] = useState(start);
  return (
    <>
      <PreviewMediaModal
        isOpen={open}
        close={() => setOpen(false)}
        files={files}
        currentIndexMedia={index}
        setCurrentIndexMedia={setIndex}
      />
    </>
  );
}

/**
 * Gives -1 when no dot is selected, so a comparison with a real place fails in that case too.
 */
const selectedDot = () =>
  screen.getAllByTestId('viewer-dot').findIndex((dot) => dot.props.accessibilityState?.selected);

describe('media viewer', () => {
  test('opened on place 2 of three, it shows one dot per page with the third current', async () => {
    await render(
      <Holder files={[image, { ...image, uuid: 'm2' }, { ...image, uuid: 'm3' }]} start={2} />,
    );
    expect(screen.getAllByTestId('viewer-dot')).toHaveLength(3);
    expect(selectedDot()).toBe(2);
  });

  test('a swipe to another page moves the current dot', async () => {
    await render(<Holder files={[image, { ...image, uuid: 'm2' }]} />);
    // The offset of 750 has to resolve to index 1. The dot follows only if the viewer reports that
    // index and the holder hands it back.
    await fireEvent.scroll(screen.getByTestId('viewer-pager'), {
      nativeEvent: { contentOffset: { x: 750, y: 0 } },
    });
    expect(selectedDot()).toBe(1);
  });

  test.each(['viewer-close', 'viewer-backdrop'])('a tap on %s hides the viewer', async (id) => {
    await render(<Holder files={[image]} />);
    await userEvent.setup().press(screen.getAllByTestId(id)[0]);
    // Uses the query form, since a get would throw on the missing element before the assertion
    // could run.
    expect(screen.queryByTestId('media-viewer')).not.toBeOnTheScreen();
  });

  test('moving the seek slider stops the pager from turning', async () => {
    await render(<Holder files={[audio, image]} />);
    // Looked up anew for each check, so the props read are those of the latest render.
    const pager = () => screen.getByTestId('viewer-pager');
    // A drag on the slider is horizontal like a page swipe, so paging must be locked from its
    // start and released on completion.
    await fireEvent(screen.getByTestId('audio-slider'), 'RNCSliderSlidingStart', {
      nativeEvent: { value: 0 },
    });
    expect(pager().props.scrollEnabled).toBe(false);
    await fireEvent(screen.getByTestId('audio-slider'), 'RNCSliderSlidingComplete', {
      nativeEvent: { value: 0 },
    });
    expect(pager().props.scrollEnabled).toBe(true);
  });

  test('only the current page plays; a loaded current video asks for full screen', async () => {
    await render(<Holder files={[video, { ...video, uuid: 'v2', url: 'http://s3.test/w.mp4' }]} />);
    // Takes the last two players recorded and relies on them being created in page order.
    const [first, second] = videos.slice(-2);
    expect(first.playing).toBe(true);
    expect(second.playing).toBe(false);

    // The page that is not current loads first, to show that loading alone does not open full
    // screen.
    await act(async () => second.load());
    expect(second.enterFullscreen).not.toHaveBeenCalled();
    await act(async () => first.load());
    expect(first.enterFullscreen).toHaveBeenCalledTimes(1);
    // Full screen is the player's own: the page pauses until it is left.
    expect(first.playing).toBe(false);
    await act(async () => first.exitFullscreen());
    expect(first.playing).toBe(true);
    // ready again after a stall or a seek: full screen is not asked for again
    await act(async () => first.stall());
    await act(async () => first.load());
    expect(first.enterFullscreen).toHaveBeenCalledTimes(1);
    expect(first.playing).toBe(true);

    // Turning the page has to hand playback over: the player left behind pauses and the new
    // current one starts.
    await fireEvent.scroll(screen.getByTestId('viewer-pager'), {
      nativeEvent: { contentOffset: { x: 750, y: 0 } },
    });
    expect(first.playing).toBe(false);
    expect(second.playing).toBe(true);
  });

  test('closing the viewer stops a playing video and a playing clip', async () => {
    await render(<Holder files={[video, audio]} />);
    const player = videos[videos.length - 1];
    expect(player.playing).toBe(true);
    // Starts the clip without turning the page, so a video and a clip are both playing when the
    // viewer closes.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Reproduzir' }));
    expect(clips[0].playing).toBe(true);

    await userEvent.setup().press(screen.getByTestId('viewer-close'));

    // Both doubles stay reachable after the viewer is gone, so their final state can still be
    // read.
    expect(player.playing).toBe(false);
    expect(clips[0].playing).toBe(false);
  });
});
