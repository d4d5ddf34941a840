/*
 * Shows a gift picture in a closeable dialog, with a button near its bottom edge that leads to the
 * login page. The picture is sized from the window's width, so it follows a rotation or resize.
 * The button closes the dialog first and then opens the login.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { OverlayCard } from '../components/overlay/overlay_card';
import { createAssetImage } from '../common/global_util';
import { getCurrentState } from '../common/navigator';
import { Router } from '../common/route';
import { CloseableDialog } from './common_dialogs';
import { useDialogClose } from './dialog_util';
import { DimOnPress } from './dim_on_press';

/**
 * Width over height, so dividing by it gives the height: a 375 wide window leaves 285 for the
 * picture, which becomes about 312 high.
 */
const ASPECT = 557 / 610;
const SIDE_MARGIN = 45;

/** The new user's gift: the picture and "立即领取", which leads to the login. */
export function FirstGiftDialog() {
  const close = useDialogClose();
  const { width: screenWidth } = useWindowDimensions();
  // Takes off the same margin the card's style sets on both sides; a window narrower than 90 gives
  // 0, not a negative size.
  const width = Math.max(0, screenWidth - 2 * SIDE_MARGIN);
  return (
    <CloseableDialog
      child={
        <OverlayCard style={styles.stack} label="新人礼">
          <View style={styles.picture}>
            {createAssetImage('first_gift.png', {
              width,
              height: width / ASPECT,
              resizeMode: 'stretch',
            })}
          </View>
          <View style={styles.buttonSlot} pointerEvents="box-none">
            <DimOnPress
              onTap={() => {
                // Closes without a result, so the opener is not told that the button was tapped.
                close();
                Router.toLoginPage(getCurrentState());
              }}
              style={styles.button}
            >
              <Text style={styles.buttonText}>立即领取</Text>
            </DimOnPress>
          </View>
        </OverlayCard>
      }
    />
  );
}

/**
 * The picture's vertical margin makes the card 10 taller at each end, so the button, pinned to the
 * card's bottom, reaches 10 below the picture.
 */
const styles = StyleSheet.create({
  // The side margins lie outside the card, so a tap on them reaches the barrier.
  stack: { alignItems: 'center', justifyContent: 'center', marginHorizontal: SIDE_MARGIN },
  picture: { marginVertical: 10 },
  buttonSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  button: {
    width: 190,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: ColorRes.commonRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: ColorRes.white },
});
