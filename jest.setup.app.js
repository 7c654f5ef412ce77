// Component tests run on the jest-expo preset; native-only modules get their
// libraries' own jest set-ups here as screens start to use them.
// The JS stack navigator's gestures.
require('react-native-gesture-handler/jestSetup');
