// Component tests run on the jest-expo preset; native-only modules get their
// libraries' own jest set-ups here as screens start to use them.
