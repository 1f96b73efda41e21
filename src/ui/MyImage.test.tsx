/*
 * Checks the remote picture in its two forms: the plain cached image, with its retries after a
 * failed load, and the zoomable one. Load errors are fired by hand, so no picture has to be
 * fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { IMAGE_RETRIES, MyImage } from './MyImage';

describe('MyImage', () => {
  test('draws a cached, cropped picture with the caller style', async () => {
    await render(<MyImage source={{ uri: 'https://x.test/a.png' }} style={{ width: 42 }} />);
    const img = screen.getByTestId('my-image');
    // The source is passed as one object, but the rendered view carries it as a list.
    expect(img).toHaveProp('source', [expect.objectContaining({ uri: 'https://x.test/a.png' })]);
    expect(img).toHaveProp('contentFit', 'cover');
    expect(img).toHaveProp('cachePolicy', 'memory-disk');
  });

  test.each([
    ['no source', undefined],
    ['no address', {}],
  ])('%s draws an empty picture in both forms', async (_name, source) => {
    await render(<MyImage source={source} />);
    expect(screen.getByTestId('my-image')).toBeOnTheScreen();
    await render(<MyImage source={source} enableZoom />);
    expect(screen.getByTestId('zoom-image')).toBeOnTheScreen();
  });

  test(`a failed load is tried again ${IMAGE_RETRIES} times, then left`, async () => {
    await render(<MyImage source={{ uri: 'https://x.test/broken.png' }} />);
    const seen = new Set();
    // Fires one error more than there should be views. If the retry count were 3, five errors
    // would still give only four distinct views, because the last one mounts nothing new.
    for (let i = 0; i <= IMAGE_RETRIES + 1; i++) {
      const img = screen.getByTestId('my-image');
      seen.add(img);
      await fireEvent(img, 'error', { nativeEvent: { error: 'failed' } });
    }
    // The first view plus one fresh view per retry.
    expect(seen.size).toBe(IMAGE_RETRIES + 1);
  });

  test('the zoom form prefetches the address and letter-boxes the picture', async () => {
    // Stubbed so that the test does not touch the network.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await render(
      <MyImage source={{ uri: 'https://x.test/big.png' }} style={{ height: 10 }} enableZoom />,
    );
    expect(prefetch).toHaveBeenCalledWith('https://x.test/big.png');
    const img = screen.getByTestId('zoom-image');
    expect(img).toHaveProp('contentFit', 'contain');
    // The caller's height of 10 has no effect in the zoom form, which fills its container.
    expect(img).toHaveStyle({ width: '100%', height: '100%' });
    prefetch.mockRestore();
  });
});
