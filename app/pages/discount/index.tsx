// The Discount screen: a retention popup that sells the lifetime plan at today's price.
import React from 'react';
import { PayShell } from '../../pay/PayShell';
import { readLaunch, type ScreenProps } from '../../launch/launch';
import { DiscountModel } from './DiscountModel';
import { useDiscount } from './useDiscount';

export default function Discount({ route }: ScreenProps) {
  const launch = readLaunch(route?.params ?? {});
  const d = useDiscount(launch);
  // The amounts come from the launch record; the plan listing only decides what is ordered.
  return (
    <PayShell pay={d.pay}>
      <DiscountModel
        {...d.popup}
        coupon={launch.coupon}
        price={launch.price}
        originalPrice={launch.originalPrice}
      />
    </PayShell>
  );
}
