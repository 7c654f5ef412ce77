// What react-native-web's Animated gets on the web for its FlatList and SectionList:
// Animated's index names both, which put react-native-web's whole virtualised list
// in the start-up bundle for lists the app never draws that way (its lists are
// FlashList and Reanimated's). One that is drawn says so at once.
export default function AnimatedListLeftOut() {
  throw new Error(
    "react-native's Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)",
  );
}
