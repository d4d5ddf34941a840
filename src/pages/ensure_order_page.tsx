import { useEffect } from 'react';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { EnsureOrderBloc } from '../bloc/ensure_order_bloc';
import type { AddressInfo } from '../model/address_model';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';
import { EnsureOrderCouponRow } from './ensure_order_coupon_row';

// Minimal page until its screen is built: pre-settles and offers the coupon row.
export function EnsureOrderPage(_props: { address: AddressInfo }): React.JSX.Element {
  const bloc = useRequiredBloc(EnsureOrderBloc);
  useEffect(() => bloc.start(), [bloc]);
  return (
    <SafeScaffold
      appBar={<TitleBar title="确认订单" backgroundColor="#FFFFFF" />}
      body={<EnsureOrderCouponRow />}
    />
  );
}
