import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { TrialCarBloc } from '../bloc/trial_car_bloc';
import { ColorRes } from '../common/app_resrouce';
import { createAssetImage } from '../common/global_util';

// Stand-in of the cart tab until the cart is built: an empty cart over its bloc.
export function TrialCarFragment(): React.JSX.Element {
  useRequiredBloc(TrialCarBloc);
  return (
    <View style={styles.page} testID="cart-tab">
      {createAssetImage('empty_car.png')}
      <Text style={styles.text}>什么都没有，快去领取吧</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 15, fontSize: 14, color: ColorRes.gray99 },
});
