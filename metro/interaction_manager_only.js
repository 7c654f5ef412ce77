// What @react-navigation/stack's InteractionManager file gets for 'react-native' on
// the web: the one export it reads, not react-native-web's whole index.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
