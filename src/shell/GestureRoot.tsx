// Phones: the drawer and the archive's swipes run on the gesture handler, whose root wraps the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
