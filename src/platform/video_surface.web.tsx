import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceProps } from './video_surface';

export type { VideoSurfaceProps } from './video_surface';

/**
 * Shows the player's own `<video>` element inside its box. The element moves to the
 * newest surface of its player; a surface that goes takes it out only while it
 * still holds it.
 */
export function VideoSurface({ player, style, testID }: VideoSurfaceProps) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const frames = player.frames;
    // On the web a view's ref is its element.
    const host = box.current as unknown as HTMLElement | null;
    if (frames === null || !('element' in frames) || host === null) return undefined;
    const element = frames.element;
    host.appendChild(element);
    return () => {
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [player]);
  return <View ref={box} style={style} testID={testID} />;
}
