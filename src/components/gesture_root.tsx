// Phones: the package's index sets the native gesture system up on import.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
