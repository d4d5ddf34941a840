import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'active' | 'background' | 'inactive';

export interface AppLifecycle {
  current(): LifecycleState;
  /** Called on every change of state; returns the remover. */
  addListener(listener: (state: LifecycleState) => void): () => void;
}

export function toLifecycleState(status: AppStateStatus | null | undefined): LifecycleState {
  switch (status) {
    case 'active':
      return 'active';
    case 'background':
      return 'background';
    default:
      // 'inactive', 'unknown' (before the first report) and iOS 'extension'.
      return 'inactive';
  }
}

export const appLifecycle: AppLifecycle = {
  current: () => toLifecycleState(AppState.currentState),
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(toLifecycleState(status)),
    );
    return () => subscription.remove();
  },
};
