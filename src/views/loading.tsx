import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorRes } from '../common/app_resrouce';
import { logger } from '../common/logger';
import { OverlayStack, type OverlayHandle } from '../components/overlay/overlay_stack';
import { CircularProgress } from '../components/animated';

/** The result an overlay closed by `hide` carries; a user's close gives null. */
export const HIDE_RESULT = 'this is from hide';

interface ShowEntry {
  readonly shownAt: string;
  readonly handle: OverlayHandle<string>;
}

/**
 * The modal spinner shown while a user-started request runs. Each `show`
 * opens its own overlay and each `hide` closes the newest one still open;
 * an overlay the user closed early (barrier tap, back) is taken off the
 * stack at once, so a later `hide` finds nothing to close instead of
 * closing something else.
 */
class LoadingOverlay {
  private static instance: LoadingOverlay | null = null;
  private readonly entries: ShowEntry[] = [];

  private constructor() {}

  static get(): LoadingOverlay {
    LoadingOverlay.instance ??= new LoadingOverlay();
    return LoadingOverlay.instance;
  }

  get isShowing(): boolean {
    return this.entries.length > 0;
  }

  /**
   * `dismissible` false keeps the overlay until `hide`: for a request that must not
   * be sent twice, whose page takes no taps meanwhile.
   */
  show({ dismissible = true }: { dismissible?: boolean } = {}): void {
    const handle = OverlayStack.push<string>(() => <Spinner />, {
      barrierDismissible: dismissible,
      barrierColor: 'transparent',
      transition: 'fade',
      curve: 'ease-out',
      durationMs: 150,
      align: 'center',
    });
    const entry: ShowEntry = { shownAt: localTimestamp(new Date()), handle };
    logger.debug('uniString:', entry.shownAt);
    this.entries.push(entry);
    handle.result.then(
      (result) => {
        if (result === null) this.remove(entry);
      },
      () => undefined,
    );
  }

  hide(): void {
    logger.debug('hide!!!');
    // Entries whose overlay the user has just closed may not be removed yet.
    let entry = this.entries.pop();
    while (entry && !entry.handle.isOpen) entry = this.entries.pop();
    entry?.handle.close(HIDE_RESULT);
  }

  private remove(entry: ShowEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
  }
}

function localTimestamp(d: Date): string {
  const p = (n: number, w = 2): string => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** The app's one loading overlay. */
export function Loading(): LoadingOverlay {
  return LoadingOverlay.get();
}

/**
 * Runs `work` under the loading overlay: shown before it starts, hidden once it
 * settles, on every exit. `dismissible` as for `show`.
 */
export async function withLoading<T>(
  work: () => Promise<T>,
  options: { dismissible?: boolean } = {},
): Promise<T> {
  const overlay = Loading();
  overlay.show(options);
  try {
    return await work();
  } finally {
    overlay.hide();
  }
}

function Spinner(): React.JSX.Element {
  return (
    <SafeAreaView style={styles.safe} pointerEvents="box-none">
      <View style={styles.box} testID="loading-overlay">
        <CircularProgress size={30} strokeWidth={3} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 64,
    height: 64,
    borderRadius: 4,
    backgroundColor: ColorRes.black54,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
