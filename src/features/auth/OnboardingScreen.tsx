import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Theme } from '@/ui/Theme';

import { ONBOARDING_SLIDES, slideIndexForOffset, type OnboardingSlide } from './onboardingSlides';
import { SignUpLink } from './SignUpLink';

// Read once, when the screen's code first loads.
const PAGE_WIDTH = Dimensions.get('window').width;
const LAST_INDEX = ONBOARDING_SLIDES.length - 1;

function SlideView({ slide }: { slide: OnboardingSlide }) {
  return (
    <View style={[styles.slide, { width: PAGE_WIDTH }]}>
      <View style={styles.iconTile}>
        <Ionicons name={slide.icon} size={72} color={Colors.primary[600]} />
      </View>
      <Text style={styles.title}>{slide.title}</Text>
      <Text style={styles.subtitle}>{slide.subtitle}</Text>
    </View>
  );
}

export function OnboardingScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<OnboardingSlide>>(null);
  const [index, setIndex] = useState(0);

  const handleMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(slideIndexForOffset(event.nativeEvent.contentOffset.x, PAGE_WIDTH));
  };

  const goNext = () => {
    if (index < LAST_INDEX) {
      const next = index + 1;
      listRef.current?.scrollToOffset({ offset: next * PAGE_WIDTH, animated: true });
      setIndex(next);
      return;
    }
    router.replace('/(auth)/login');
  };

  const isLast = index === LAST_INDEX;

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.topBar}>
        <HapticTouchableOpacity
          onPress={() => router.replace('/(auth)/login')}
          accessibilityRole="button"
          hitSlop={12}
        >
          <Text style={styles.skip}>Skip</Text>
        </HapticTouchableOpacity>
      </View>

      <FlatList
        ref={listRef}
        style={styles.list}
        data={ONBOARDING_SLIDES}
        keyExtractor={(slide) => slide.id}
        renderItem={({ item }) => <SlideView slide={item} />}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={handleMomentumEnd}
        getItemLayout={(_data, itemIndex) => ({
          length: PAGE_WIDTH,
          offset: PAGE_WIDTH * itemIndex,
          index: itemIndex,
        })}
      />

      <View style={styles.controls}>
        <View style={styles.dots} accessibilityLabel={`Slide ${index + 1} of ${LAST_INDEX + 1}`}>
          {ONBOARDING_SLIDES.map((slide, dotIndex) => (
            <View key={slide.id} style={[styles.dot, dotIndex === index && styles.activeDot]} />
          ))}
        </View>

        <HapticTouchableOpacity
          style={styles.mainButton}
          onPress={goNext}
          accessibilityRole="button"
        >
          <Text style={styles.mainButtonLabel}>{isLast ? 'Get Started' : 'Next'}</Text>
          <Ionicons name="arrow-forward" size={20} color={Colors.text.inverse} />
        </HapticTouchableOpacity>

        <SignUpLink />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: Theme.spacing.lg,
    paddingVertical: Theme.spacing.md,
  },
  skip: {
    color: Colors.text.secondary,
    fontSize: Theme.fontSize.md,
    fontWeight: Theme.fontWeight.semibold,
  },
  list: { flex: 1 },
  slide: {
    flex: 1,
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
  title: {
    color: Colors.text.primary,
    fontSize: Theme.fontSize['3xl'],
    fontWeight: Theme.fontWeight.bold,
    textAlign: 'center',
    marginBottom: Theme.spacing.md,
  },
  subtitle: {
    color: Colors.text.secondary,
    fontSize: Theme.fontSize.md,
    lineHeight: 24,
    textAlign: 'center',
  },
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
  mainButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.sm,
    backgroundColor: Colors.primary[500],
    borderRadius: Theme.radius.md,
    paddingVertical: Theme.spacing.md,
    ...Theme.shadow.md,
  },
  mainButtonLabel: {
    color: Colors.text.inverse,
    fontSize: Theme.fontSize.md,
    fontWeight: Theme.fontWeight.bold,
  },
});
