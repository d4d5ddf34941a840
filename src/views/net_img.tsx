import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';

import {
  errorImagePlaceholder,
  placeholderWidgetBuilder,
  toDimension,
  type ImageErrorBuilder,
} from '../common/global_util';

/** `Oval` clips to the ellipse of the box (a circle for a square box); `Rect` does not clip. */
export enum ImgShape {
  Oval = 'Oval',
  Rect = 'Rect',
}

/** How the picture fills its box; `fitWidth` spans the width and keeps the aspect ratio. */
type ImgFit = 'cover' | 'fill' | 'contain' | 'fitWidth';

interface NetImgProps {
  /** Infinity spans the parent's width. */
  width: number;
  /** Without one the picture keeps its own aspect ratio for the width. */
  height?: number | null;
  shape?: ImgShape;
  url: string | null | undefined;
  /** The view shown when loading fails; the grey loading box by default. */
  errorBuilder?: ImageErrorBuilder | null;
  fit?: ImgFit;
  /** What the picture shows, for screen readers; none marks it as decoration. */
  label?: string;
  testID?: string;
}

const contentFit: Record<ImgFit, ImageContentFit> = {
  cover: 'cover',
  fill: 'fill',
  contain: 'contain',
  fitWidth: 'cover',
};

// The picture's own fade-in once it is ready; the placeholder itself goes at once.
const fadeInMs = 300;

// Everything learnt from a picture belongs to its address, so a new address
// starts from nothing: no load state and no aspect ratio of the picture before.
type LoadState =
  | { url: string; phase: 'loading' }
  | { url: string; phase: 'ready'; aspectRatio: number | null }
  | { url: string; phase: 'failed'; error: unknown };

/** A server picture through the disk cache, with the app's placeholder and fallback. */
export function NetImg({
  width,
  height,
  shape = ImgShape.Rect,
  url,
  errorBuilder,
  fit = 'cover',
  label,
  testID,
}: NetImgProps) {
  const source = url ?? '';
  const [state, setState] = useState<LoadState>({ url: source, phase: 'loading' });
  const current: LoadState = state.url === source ? state : { url: source, phase: 'loading' };
  const aspectRatio = current.phase === 'ready' ? current.aspectRatio : null;

  const frame: ViewStyle = { width: toDimension(width), height: toDimension(height) };
  if (height == null && aspectRatio !== null) frame.aspectRatio = aspectRatio;

  let content;
  if (source === '' || current.phase === 'failed') {
    // An empty address is a failure that needs no round trip.
    const error = current.phase === 'failed' ? current.error : new Error('empty image address');
    content = (errorBuilder ?? errorImagePlaceholder(width, height))(source, error);
  } else {
    content = (
      <>
        <Image
          key={source}
          source={{ uri: source }}
          cachePolicy="disk"
          // The browser build's <img> takes its alt text from the label: empty for decoration.
          accessibilityLabel={label ?? ''}
          contentFit={contentFit[fit]}
          transition={fadeInMs}
          style={StyleSheet.absoluteFill}
          onLoad={(e) => {
            const { width: w, height: h } = e.source;
            setState({ url: source, phase: 'ready', aspectRatio: w > 0 && h > 0 ? w / h : null });
          }}
          onError={(e) => setState({ url: source, phase: 'failed', error: e.error })}
        />
        {current.phase === 'loading' ? (
          // Until the picture's own height is known the placeholder gives the box its height.
          <View style={height == null ? undefined : StyleSheet.absoluteFill} pointerEvents="none">
            {placeholderWidgetBuilder(width, height)(source)}
          </View>
        ) : null}
      </>
    );
  }

  return (
    <View testID={testID} style={[frame, shape === ImgShape.Oval && styles.oval]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  // A percentage radius draws the ellipse of the box.
  oval: { overflow: 'hidden', borderRadius: '50%' },
});
