/*
 * Wraps children in an animated view driven by two separate values, one for opacity and one for
 * the upward slide, both started together on mount. The slide's distance depends on the height
 * reported by layout, so it is worked out again on each render.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const entryFadeMillis = 1_000;
export const entrySlideMillis = 500;
export const entrySlideFraction = 0.3;

export interface EntryAnimationProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The screens' shared entry: the content fades in over 1 second while it slides
 * up from 30 % of its own height over 500 ms.
 */
export function EntryAnimation({ children, style }: EntryAnimationProps) {
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  // Zero until the first layout, so the content has no offset before then.
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: entryFadeMillis,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.timing(slide, {
        toValue: 1,
        duration: entrySlideMillis,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    // Stops both animations when the view unmounts.
    return () => animation.stop();
  }, [fade, slide]);

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  // A height of 200 starts the slide 0.3 * 200 = 60 down; halfway through, 30 remain.
  const translateY = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [entrySlideFraction * height, 0],
  });

  return (
    <Animated.View
      style={[style, { opacity: fade, transform: [{ translateY }] }]}
      onLayout={onLayout}
      testID="entry-animation"
    >
      {children}
    </Animated.View>
  );
}
