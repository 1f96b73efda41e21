/*
 * Checks which tiles ImageBox draws for a given set of covers and gallery count, the order in
 * which covers fill them, and what a press does. The component navigates by pushing a route, so it
 * is rendered in a real stack whose second screen prints the parameters it received.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CoverMedia } from '@/app/data/types';

import { ImageBox } from './ImageBox';

const image: CoverMedia = { type: 'image', url: 'i.png', thumbnail800: 'https://m.test/i.png' };
const video: CoverMedia = { type: 'video', url: 'v.mp4', thumbnail800: 'https://m.test/v.png' };
/**
 * The duration is in milliseconds: 75,000 is 75 seconds, shown as 01:15.
 */
const audio: CoverMedia = { type: 'audio', url: 'a.mp3', duration: 75_000 };

type Params = { feed: undefined; 'view-insight': { groupUuid: string; postUuid: string } };
const Stack = createNativeStackNavigator<Params>();

/**
 * The route name view-insight has to match the one ImageBox pushes. Its screen writes out both
 * uuids, which lets a test confirm the destination and its parameters through one text.
 */
async function renderBox(covers: CoverMedia[] | undefined, gallery: number) {
  function Feed() {
    return <ImageBox cover_photos={covers} gallery_count={gallery} groupUuid="g-1" uuid="p-1" />;
  }
  function ViewInsight({ route }: { route: { params: Params['view-insight'] } }) {
    return <Text>{`insight ${route.params.groupUuid}/${route.params.postUuid}`}</Text>;
  }
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="feed" component={Feed} />
        <Stack.Screen name="view-insight" component={ViewInsight} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Reduces the drawn tiles to numbers that can be compared in one step; `more` is the text of the
 * count, or null when no tile has one.
 */
const layout = () => ({
  large: screen.queryAllByTestId('tile-large').length,
  small: screen.queryAllByTestId('tile-small').length,
  more: screen.queryByText(/^\+\d+$/)?.props.children ?? null,
  badges: screen.queryAllByTestId('video-badge').length,
});

describe('ImageBox', () => {
  // The columns are name, covers, gallery count and expected layout. For three of seven the count
  // is 7 - 3 = 4, and the video, being the last cover, lies under the count and loses its badge.
  // For three of four the video is in the large tile and keeps it.
  test.each([
    ['one cover', [image], 1, { large: 1, small: 0, more: null, badges: 0 }],
    ['picture and video', [image, video], 5, { large: 2, small: 0, more: null, badges: 1 }],
    ['three of three', [image, image, video], 3, { large: 1, small: 2, more: null, badges: 1 }],
    ['three of seven', [image, image, video], 7, { large: 1, small: 2, more: '+4', badges: 0 }],
    ['three of four', [video, image, image], 4, { large: 1, small: 2, more: '+1', badges: 1 }],
    ['three of two', [image, image, image], 2, { large: 0, small: 0, more: null, badges: 0 }],
    ['four covers', [image, image, image, image], 9, { large: 0, small: 0, more: null, badges: 0 }],
    ['no covers', [], 3, { large: 0, small: 0, more: null, badges: 0 }],
    ['absent covers', undefined, 3, { large: 0, small: 0, more: null, badges: 0 }],
  ])('%s', async (_name, covers, gallery, expected) => {
    await renderBox(covers, gallery);
    expect(layout()).toEqual(expected);
    // The box keeps its height even when it holds no tiles.
    expect(screen.getByTestId('image-box')).toHaveStyle({ height: 210 });
  });

  test('covers fill the tiles in order: left, upper right, lower right', async () => {
    await renderBox([audio, image, video], 3);
    const [left] = screen.getAllByTestId('tile-large');
    const [upper, lower] = screen.getAllByTestId('tile-small');
    expect(within(left).getByText('01:15')).toBeOnTheScreen();
    expect(within(upper).queryByTestId('video-badge')).not.toBeOnTheScreen();
    expect(within(lower).getByTestId('video-badge')).toBeOnTheScreen();
  });

  test('a tile opens the insight; the audio play button does not', async () => {
    const user = userEvent.setup();
    await renderBox([audio], 1);
    // Pressed first, while the insight is still closed, so that its absence afterwards proves the
    // button kept the touch. The duration text has no press handler of its own, so the second
    // press reaches the tile.
    await user.press(screen.getByRole('button', { name: 'Reproduzir' }));
    expect(screen.queryByText('insight g-1/p-1')).not.toBeOnTheScreen();

    await user.press(screen.getByText('01:15'));
    expect(await screen.findByText('insight g-1/p-1')).toBeOnTheScreen();
  });
});
