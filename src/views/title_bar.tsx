import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorRes } from '../common/app_resrouce';
import { createStyleText, defaultTextColor, type FontWeight } from '../common/global_util';
import { imageAssets } from '../common/image_assets';
import { pop } from '../common/navigator';
import { usePageStatusBarStyle, type StatusBarContent } from '../components/app_status_bar';

/** Height of the bar itself, below the status bar. */
export const titleBarHeight = 44;

interface TitleBarProps {
  title: string;
  /** The title's colour; the app's text colour by default. */
  titleColor?: string;
  backgroundColor: string;
  /** A hair line under the bar (list pages). */
  bottomLine?: boolean;
  right?: ReactNode;
  /** Without one, back pops the top route (which may be a dialog above the page). */
  onBack?: (() => void) | null;
  /** Status-bar content; without one it is chosen from the background. */
  statusBarStyle?: StatusBarContent | null;
  /** Bold unless given (the in-app web page's title is of normal weight). */
  titleFontWeight?: FontWeight;
}

// eslint-disable-next-line no-restricted-syntax -- the spellings of white, compared, not drawn
const whiteForms = new Set(['#fff', '#ffffff', '#ffffffff', 'white', 'rgb(255,255,255)']);

/** True only for opaque white, however it is written. */
export function isWhite(color: string): boolean {
  const c = color.trim().toLowerCase().replace(/\s+/g, '');
  return whiteForms.has(c) || /^rgba\(255,255,255,1(\.0+)?\)$/.test(c);
}

/** Dark icons over white, light over everything else (transparent included). */
export function statusBarContentFor(
  backgroundColor: string,
  override?: StatusBarContent | null,
): StatusBarContent {
  return override ?? (isWhite(backgroundColor) ? 'dark' : 'light');
}

/** The app's title bar, painted up under the status bar. */
export function TitleBar({
  title,
  titleColor = defaultTextColor,
  backgroundColor,
  bottomLine = false,
  right,
  onBack,
  statusBarStyle,
  titleFontWeight = 700,
}: TitleBarProps) {
  usePageStatusBarStyle(statusBarContentFor(backgroundColor, statusBarStyle));
  return (
    <View style={{ backgroundColor }}>
      <SafeAreaView edges={['top']}>
        <View style={[styles.bar, bottomLine && styles.bottomLine]}>
          <View style={styles.titleLayer} pointerEvents="none">
            {createStyleText(title, 16, titleFontWeight, titleColor)}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="title-bar-back"
            onPress={() => (onBack ? onBack() : pop())}
            android_ripple={{ color: ColorRes.black08, borderless: false }}
            style={[styles.back, { backgroundColor }]}
          >
            <Image source={imageAssets['ic_back.png']} style={styles.backIcon} />
          </Pressable>
          {right != null ? <View style={styles.right}>{right}</View> : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

TitleBar.titleBarHeight = titleBarHeight;

const styles = StyleSheet.create({
  bar: {
    height: titleBarHeight,
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: 'transparent',
  },
  bottomLine: { borderBottomColor: ColorRes.dividerColor },
  titleLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 54,
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  backIcon: { width: 24, height: 24, tintColor: defaultTextColor },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
