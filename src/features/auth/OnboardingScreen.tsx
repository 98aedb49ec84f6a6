/*
 * Shows the introductory slides in a horizontal paging list, with dots and a button below that
 * leads through them to sign-in. One index state drives the dots, their spoken label and the
 * button text. It is set from three sides: a press on the button, the end of a native swipe, and
 * scroll positions that rest on a page. Offsets and indexes convert into each other through the
 * page width, so slides, list layout and scroll targets must all use that same width.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Button } from '@/ui/Button';
import { Colors } from '@/ui/Colors';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import {
  ONBOARDING_SLIDES,
  restingSlideIndex,
  slideIndexForOffset,
  type OnboardingSlide,
} from './onboardingSlides';
import { SignUpLink } from './SignUpLink';

// Read once, when the screen's code first loads.
const PAGE_WIDTH = Dimensions.get('window').width;
/**
 * Derived from the slide data, so adding or removing a slide moves the "Get Started" step and the
 * dot count along with it.
 */
const LAST_INDEX = ONBOARDING_SLIDES.length - 1;

/**
 * The width must equal one page, or the slides would drift away from the offsets used for
 * scrolling. The height is undefined until the list has been measured, and the slide is then as
 * tall as its content asks for.
 */
function SlideView({ slide, height }: { slide: OnboardingSlide; height?: number }) {
  return (
    <View style={[styles.slide, { width: PAGE_WIDTH, height }]}>
      <View style={styles.iconTile}>
        <Ionicons name={slide.icon} size={72} color={Colors.primary[600]} />
      </View>
      <Text variant="display" align="center" style={styles.title}>
        {slide.title}
      </Text>
      <Text tone="secondary" align="center">
        {slide.subtitle}
      </Text>
    </View>
  );
}

export function OnboardingScreen() {
  const router = useRouter();
  const listRef = useRef<FlatList<OnboardingSlide>>(null);
  const [index, setIndex] = useState(0);
  // Slides take the list's full height, so their content is centred in it.
  const [listHeight, setListHeight] = useState<number | undefined>(undefined);

  // Native lists report the end of a swipe's momentum; react-native-web never does, so the page
  // is also taken from every scroll position at which the list comes to rest.
  const handleMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Momentum has ended, so the offset is converted to a page without asking whether the list is
    // at rest.
    setIndex(slideIndexForOffset(event.nativeEvent.contentOffset.x, PAGE_WIDTH));
  };
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const resting = restingSlideIndex(event.nativeEvent.contentOffset.x, PAGE_WIDTH);
    // Null means the list is between pages, and the index is then kept. Without this check the
    // animated scroll after "Next" would pass 0.2 of a page and set the index back to the slide
    // just left.
    if (resting !== null) setIndex(resting);
  };

  // On the first slide, index 0 gives next = 1 and a scroll to 1 * PAGE_WIDTH. Setting the index
  // right away, not when the scroll arrives, updates the dots at once and lets a quick second
  // press continue from the new slide.
  const goNext = () => {
    if (index < LAST_INDEX) {
      const next = index + 1;
      listRef.current?.scrollToOffset({ offset: next * PAGE_WIDTH, animated: true });
      setIndex(next);
      return;
    }
    // Replace takes the slides out of the stack, so going back from sign-in does not land on the
    // last slide.
    router.replace('/(auth)/login');
  };

  const isLast = index === LAST_INDEX;

  // The list's measured height reaches the slides through renderItem. That function is created
  // anew on each render, which makes the list draw its slides again when the height changes.
  // getItemLayout states the positions in advance, the third slide at 2 * PAGE_WIDTH, so scrolling
  // to a slide needs no measuring first.
  return (
    <Screen background={Colors.surface} contentStyle={styles.body}>
      <View style={styles.topBar}>
        <Button
          variant="plain"
          tone="secondary"
          size="sm"
          label="Skip"
          onPress={() => router.replace('/(auth)/login')}
        />
      </View>

      <FlatList
        ref={listRef}
        style={styles.list}
        data={ONBOARDING_SLIDES}
        keyExtractor={(slide) => slide.id}
        renderItem={({ item }) => <SlideView slide={item} height={listHeight} />}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        focusable
        onMomentumScrollEnd={handleMomentumEnd}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height)}
        getItemLayout={(_data, itemIndex) => ({
          length: PAGE_WIDTH,
          offset: PAGE_WIDTH * itemIndex,
          index: itemIndex,
        })}
      />

      <View style={styles.controls}>
        <View
          style={styles.dots}
          accessibilityRole="image"
          accessibilityLabel={`Slide ${index + 1} of ${LAST_INDEX + 1}`}
        >
          {ONBOARDING_SLIDES.map((slide, dotIndex) => (
            <View key={slide.id} style={[styles.dot, dotIndex === index && styles.activeDot]} />
          ))}
        </View>

        <Button
          label={isLast ? 'Get Started' : 'Next'}
          trailingIcon="arrow-forward"
          onPress={goNext}
        />

        <SignUpLink />
      </View>
    </Screen>
  );
}

/**
 * The icon tile's radius is half its 160 side, which makes it a circle. The active dot overrides
 * only width and colour, so it stretches from 8 to 24 while keeping its height.
 */
const styles = StyleSheet.create({
  body: { padding: 0 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: Theme.spacing.sm,
  },
  list: { flex: 1 },
  slide: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.spacing.xl,
  },
  iconTile: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: Colors.primary[50],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Theme.spacing.xl,
  },
  title: { marginBottom: Theme.spacing.md },
  controls: { paddingHorizontal: Theme.spacing.lg, paddingBottom: Theme.spacing.lg },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Theme.spacing.sm,
    marginBottom: Theme.spacing.lg,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: Theme.radius.full,
    backgroundColor: Colors.border,
  },
  activeDot: { width: 24, backgroundColor: Colors.primary[500] },
});
