/*
 * Shows the welcome slides one at a time and calls onSignUp when the user skips or finishes. The
 * slide number is the main state: the back and next buttons and the dots set it directly, while a
 * pan reports its distance through onMove and onEnd, and slideAfterSwipe turns that into a slide.
 * Numbers start at 1, so the list is read at slide - 1. The last distance moved is kept beside it
 * until a swipe has been spent.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { objectUrl } from '@/app/data/settings';
import { useTranslation } from '@/i18n';
import { SwipeArea } from '@/platform/swipe';
import { Button } from '@/ui/Button';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

import { TextLink } from './parts';

export type WelcomeSlide = { description: string; imageUrl: string };

/**
 * The number of slides, the dots and the place of the finish button follow from this list's
 * length. The keys stay literal types through "as const".
 */
export const WELCOME_SLIDES = [
  { textKey: 'welcome_1', imageKey: 'public/welcome-1.png' },
  { textKey: 'welcome_2', imageKey: 'public/welcome-2.png' },
  { textKey: 'welcome_3', imageKey: 'public/welcome-3.png' },
] as const;

// Computed once: a later change of the window's size does not move it.
export const TRANSLATE_X_THRESHOULD = -Dimensions.get('window').width / 10;

const ACTIVE_DOT = '#282A74';
const IDLE_DOT = '#EDB561';

/** Which slide a finished swipe leads to. */
export function slideAfterSwipe(slide: number, offset: number, count: number): number {
  // The threshold is negative, so a swipe to the left goes forward. In a window 400 wide it is
  // -40: on slide 2 of 3 an offset of -41 gives 3, and exactly -40 changes nothing.
  if (offset < TRANSLATE_X_THRESHOULD) return Math.min(slide + 1, count);
  // The mirrored case: an offset of 41 on slide 1 gives max(0, 1), which is 1.
  if (offset > -TRANSLATE_X_THRESHOULD) return Math.max(slide - 1, 1);
  return slide;
}

/**
 * The skip link and the finish button share onSignUp, so the caller cannot tell which was pressed.
 */
type Props = {
  onSignUp: () => void;
  /** Called when a touch or a press begins anywhere on the slides. */
  onTouchStart?: () => void;
};

/**
 * Three slides that introduce the app and lead to sign-up. They need no navigation, so that
 * a browser can draw them before the rest of the app has loaded.
 */
export function WelcomeSlides({ onSignUp, onTouchStart }: Props) {
  const { t } = useTranslation();
  // Must stay between 1 and the count, or the lookup of the current slide finds nothing. Swipes
  // are clamped, back is drawn only above 1, and on the last slide the next button calls onSignUp
  // instead of adding one.
  const [slide, setSlide] = useState(1);
  // The last distance other than zero that a pan reported, kept for an end event that reports
  // zero.
  const [offset, setOffset] = useState(0);

  const slides: WelcomeSlide[] = WELCOME_SLIDES.map((s) => ({
    description: t(s.textKey),
    imageUrl: objectUrl(s.imageKey),
  }));
  const count = slides.length;
  const current = slides[slide - 1];
  const last = slide === count;

  const onMove = (translationX: number) => {
    // A zero must not wipe the remembered distance, since onEnd falls back on it.
    if (translationX !== 0) setOffset(translationX);
  };
  const onEnd = (translationX: number) => {
    // After moves of -30 and -90 and an end of 0, moved is -90, so the swipe still counts. An end
    // with its own distance takes precedence.
    const moved = translationX !== 0 ? translationX : offset;
    // A swipe past either threshold is spent, even on the first or last slide.
    if (moved < TRANSLATE_X_THRESHOULD || moved > -TRANSLATE_X_THRESHOULD) {
      setSlide(slideAfterSwipe(slide, moved, count));
      // Without this, a later pan that never moved would act on the old distance: 80 left over
      // from slide 1 would turn slide 3 back to 2.
      setOffset(0);
    }
  };

  return (
    <SwipeArea testID="welcome-pan" onMove={onMove} onEnd={onEnd}>
      <View
        style={styles.screen}
        testID="welcome"
        onStartShouldSetResponderCapture={() => {
          // The capture question is put to this view before the views inside it, so touches that
          // begin on a button or dot are reported too. Returning false then leaves the touch to
          // them.
          onTouchStart?.();
          return false;
        }}
      >
        {/* A new image view for each slide. */}
        <MyImage key={slide} source={{ uri: current.imageUrl }} style={styles.picture} alt="" />
        <SafeAreaView style={styles.bar} edges={['top']}>
          {slide > 1 ? (
            <Pressable
              role="button"
              aria-label={t('back')}
              hitSlop={8}
              onPress={() => setSlide(slide - 1)}
            >
              <ArrowLeft size={26} color={colors.white} />
            </Pressable>
          ) : (
            <View />
          )}
          {!last ? <TextLink text={t('skip')} onPress={onSignUp} /> : null}
        </SafeAreaView>
        <View style={styles.panel}>
          <Text style={styles.text}>{current.description}</Text>
          <Button
            text={t(last ? 'finish' : 'next')}
            size="small"
            onPress={last ? onSignUp : () => setSlide(slide + 1)}
          />
          <View style={styles.dots} role="tablist">
            {slides.map((_, i) => (
              // The dot is small; the area that takes the tap is not.
              <Pressable
                key={i}
                role="tab"
                aria-label={`${i + 1}/${count}`}
                aria-selected={i + 1 === slide}
                testID={`welcome-dot-${i + 1}`}
                onPress={() => setSlide(i + 1)}
                style={styles.dotTarget}
              >
                <View
                  style={[styles.dot, { backgroundColor: i + 1 === slide ? ACTIVE_DOT : IDLE_DOT }]}
                />
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </SwipeArea>
  );
}

/**
 * The picture and the panel overlap on purpose of their sizes: at a height of 800 the picture ends
 * at 520 and the panel starts at 480 or higher. Those 40 points exceed the corner radius of 24, so
 * the picture shows behind the rounded corners. The panel must come after the picture in the tree
 * to be drawn over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, height: '65%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: '40%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: colors.white,
    padding: 24,
    gap: 20,
    justifyContent: 'space-between',
  },
  text: {
    fontFamily: fonts.medium,
    fontSize: 18,
    color: colors['primary-200'],
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotTarget: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
