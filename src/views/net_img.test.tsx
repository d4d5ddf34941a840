/*
 * Checks which picture `NetImg` shows in each phase of a load: placeholder, ready picture or error
 * view. No picture is fetched; the tests fire `load` and `error` on the Expo image themselves and
 * then look at the rendered tree. Bundled pictures are recognised by their `source` prop, and the
 * presence of an Expo image tells a running or finished load from a failed one.
 */
import { Text } from 'react-native';
import { Image as ExpoImage } from 'expo-image';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { imageAssets } from '../common/image_assets';
import { errorAvatarPlaceholder } from '../common/global_util';
import { ImgShape, NetImg } from './net_img';

const loadingLogo = imageAssets['loading_logo.png'];
const avatar = imageAssets['no_login_avatar.png'];

/**
 * Collects the sources of the bundled pictures on screen. Host nodes are left out by their string
 * type, and the Expo image is left out so that its remote address does not mix with the assets.
 */
function assetSources() {
  return screen.UNSAFE_root.findAll(
    (n) => typeof n.type !== 'string' && n.props.source !== undefined && n.type !== ExpoImage,
  ).map((n) => n.props.source as unknown);
}

describe('NetImg', () => {
  // `NetImg` folds null and undefined into the empty string, so all three take the failure branch
  // at once and no Expo image is mounted.
  it.each([null, undefined, ''])('shows the grey loading box for the address %p', (url) => {
    render(<NetImg width={80} height={80} url={url} testID="img" />);
    expect(screen.UNSAFE_queryAllByType(ExpoImage)).toHaveLength(0);
    expect(assetSources()).toContain(loadingLogo);
  });

  it('uses the given error view where the page asks for the avatar fallback', () => {
    render(
      <NetImg width={16} height={16} url={null} errorBuilder={errorAvatarPlaceholder(16, 16)} />,
    );
    // Both checks are needed: the avatar must be there, and the default logo must not appear
    // beside it.
    expect(assetSources()).toEqual(expect.arrayContaining([avatar]));
    expect(assetSources()).not.toContain(loadingLogo);
  });

  it('loads through the disk cache with the placeholder until the picture is ready', () => {
    render(<NetImg width={100} height={100} url="https://img.example/p.png" />);
    const image = screen.UNSAFE_getByType(ExpoImage);
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.source).toEqual({ uri: 'https://img.example/p.png' });
    expect(image.props.contentFit).toBe('cover');
    expect(assetSources()).toContain(loadingLogo);

    // The event moves the state to 'ready', which drops the placeholder. Its size matters only for
    // boxes without a height, so the ratio of 2 is not applied here.
    fireEvent(image, 'load', { source: { width: 200, height: 100 } });
    expect(assetSources()).not.toContain(loadingLogo);
  });

  it('shows the error view when the picture fails, without retrying', () => {
    const errorBuilder = jest.fn(() => <Text>坏图</Text>);
    render(
      <NetImg
        width={100}
        height={100}
        url="https://img.example/gone.png"
        errorBuilder={errorBuilder}
      />,
    );
    fireEvent(screen.UNSAFE_getByType(ExpoImage), 'error', { error: 'HTTP 404' });
    expect(screen.getByText('坏图')).toBeOnTheScreen();
    // With the image element gone, nothing is left that could load the address again.
    expect(screen.UNSAFE_queryAllByType(ExpoImage)).toHaveLength(0);
    expect(errorBuilder).toHaveBeenLastCalledWith('https://img.example/gone.png', 'HTTP 404');
  });

  it('takes the picture own aspect ratio when no height is given', () => {
    render(<NetImg width={200} url="https://img.example/wide.png" testID="img" />);
    // 400 / 100 gives the ratio 4, so a box 200 wide becomes 50 high.
    fireEvent(screen.UNSAFE_getByType(ExpoImage), 'load', { source: { width: 400, height: 100 } });
    expect(screen.getByTestId('img')).toHaveStyle({ width: 200, aspectRatio: 4 });
  });

  it('starts over when the address changes, so a failing new picture keeps its frame', () => {
    const { rerender } = render(
      <NetImg width={200} url="https://img.example/wide.png" testID="img" />,
    );
    fireEvent(screen.UNSAFE_getByType(ExpoImage), 'load', { source: { width: 400, height: 100 } });
    // The stored state still belongs to the old address, so it is ignored and the new one counts
    // as loading, without the ratio of 4.
    rerender(<NetImg width={200} url="https://img.example/gone.png" testID="img" />);
    expect(assetSources()).toContain(loadingLogo);
    expect(screen.getByTestId('img')).not.toHaveStyle({ aspectRatio: 4 });

    fireEvent(screen.UNSAFE_getByType(ExpoImage), 'error', { error: 'HTTP 404' });
    // The default error view uses the same logo as the placeholder, so the logo alone cannot prove
    // the failure; the missing Expo image does.
    expect(screen.UNSAFE_queryAllByType(ExpoImage)).toHaveLength(0);
    expect(assetSources()).toContain(loadingLogo);
    expect(screen.getByTestId('img')).not.toHaveStyle({ aspectRatio: 4 });
  });

  it('clips an oval shape and leaves a rectangle unclipped', () => {
    const { rerender } = render(
      <NetImg width={40} height={40} shape={ImgShape.Oval} url="https://a/b.png" testID="img" />,
    );
    // The percentage follows the box, and clipping needs `overflow` as well as the radius.
    expect(screen.getByTestId('img')).toHaveStyle({ borderRadius: '50%', overflow: 'hidden' });
    rerender(
      <NetImg width={40} height={40} shape={ImgShape.Rect} url="https://a/b.png" testID="img" />,
    );
    expect(screen.getByTestId('img')).not.toHaveStyle({ overflow: 'hidden' });
  });
});
