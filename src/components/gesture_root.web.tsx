import type { GestureHandlerRootView } from 'react-native-gesture-handler';
// @ts-expect-error -- the built module has no types of its own; typed below from the index's
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

// The browser's root view only (the same module the index exports on the web), so the
// first screen does not load the whole gesture system; the screens that use gestures
// import the package when they are opened.
export const GestureRoot = RootView as typeof GestureHandlerRootView;
