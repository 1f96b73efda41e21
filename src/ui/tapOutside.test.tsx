/*
 * Checks which touches on a provider's ground reach the action of a registered view, and that
 * unmounting fires it too. Each test mounts an owner whose ref holds a fixed box, then sends touch
 * events to the ground inside the provider, whose handlers receive them as they bubble up.
 */
import { NavigationContainer, useFocusEffect } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { TapOutsideProvider, useTapOutside } from './tapOutside';

// A view occupying x 100..200, y 100..150 on the screen.
const box = {
  // The last four numbers are width, height, left and top, the ones the provider compares with the
  // touch.
  measure: (cb: (...n: number[]) => void) => cb(0, 0, 100, 50, 100, 100),
};

function Owner({ onOutside }: { onOutside: () => void }) {
  // The ref must stay the same object between renders: a new one would register again, and the
  // cleanup before that calls the action.
  const ref = useRef(box);
  useTapOutside(ref, onOutside);
  return <Text>owner</Text>;
}

async function setup() {
  const onOutside = jest.fn();
  const result = await render(
    <NavigationContainer>
      <TapOutsideProvider useFocusEffect={useFocusEffect}>
        <View testID="ground">
          <Owner onOutside={onOutside} />
        </View>
      </TapOutsideProvider>
    </NavigationContainer>,
  );
  return { onOutside, ...result };
}

const touch = async (from: [number, number], to: [number, number]) => {
  const ground = screen.getByTestId('ground');
  await fireEvent(ground, 'touchStart', { nativeEvent: { pageX: from[0], pageY: from[1] } });
  await fireEvent(ground, 'touchEnd', { nativeEvent: { pageX: to[0], pageY: to[1] } });
};

// A move of 8 on either axis is already a swipe; the first row moves 2 and 5, so it still counts
// as a tap.
test.each([
  ['a tap outside the view', [10, 10], [12, 15], 1],
  ['a tap inside it', [150, 120], [150, 120], 0],
  ['a swipe outside it', [10, 10], [40, 10], 0],
  ['a touch that moves 8 px down', [10, 10], [10, 18], 0],
] as const)('%s', async (_label, from, to, calls) => {
  const { onOutside } = await setup();
  await touch([...from], [...to]);
  expect(onOutside).toHaveBeenCalledTimes(calls);
});

test('going away calls the action once', async () => {
  const { onOutside, unmount } = await setup();
  await act(async () => unmount());
  expect(onOutside).toHaveBeenCalledTimes(1);
});

test('the touch in progress when the view registers does not count; the next one does', async () => {
  const onOutside = jest.fn();
  const tree = (open: boolean) => (
    <NavigationContainer>
      <TapOutsideProvider useFocusEffect={useFocusEffect}>
        <View testID="ground">{open ? <Owner onOutside={onOutside} /> : null}</View>
      </TapOutsideProvider>
    </NavigationContainer>
  );
  const view = await render(tree(false));
  const ground = screen.getByTestId('ground');
  // A long press opens the view, and the finger lifts outside it.
  await fireEvent(ground, 'touchStart', { nativeEvent: { pageX: 10, pageY: 10 } });
  // The owner registers during touch 1, so the lift is skipped; the next tap is touch 2 and
  // counts.
  await view.rerender(tree(true));
  await fireEvent(ground, 'touchEnd', { nativeEvent: { pageX: 10, pageY: 10 } });
  expect(onOutside).not.toHaveBeenCalled();

  await touch([10, 10], [10, 10]);
  expect(onOutside).toHaveBeenCalledTimes(1);
});
