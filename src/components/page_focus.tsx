import { NavigationContext } from '@react-navigation/native';
import React, {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

// Pages under the top one and kept-alive tabs stay mounted; what a page shows
// outside its own frame (the status-bar style) must follow only the page in view.
const PageFocusContext = createContext(true);

/** Marks its subtree as in view or not, e.g. the selected tab of a tab host. */
export function PageFocus({
  focused,
  children,
}: {
  focused: boolean;
  children: ReactNode;
}): React.JSX.Element {
  const outer = useContext(PageFocusContext);
  return <PageFocusContext.Provider value={outer && focused}>{children}</PageFocusContext.Provider>;
}

/** Whether the page around the caller is the one in view: the focused route, the shown tab. */
export function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const routeFocused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  return useContext(PageFocusContext) && routeFocused;
}
