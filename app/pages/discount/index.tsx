// The Discount screen: a retention popup that sells the lifetime plan at today's price.
import React from 'react';

import type { ScreenProps } from '../../launch/launch';
import { PayShell } from '../../pay/PayShell';
import { useLaunch } from '../screen';
import { DiscountModel } from './DiscountModel';
import { useDiscount } from './useDiscount';

export default function Discount({ route }: ScreenProps) {
  const d = useDiscount(useLaunch(route));
  return (
    <PayShell pay={d.pay}>
      <DiscountModel {...d.popup} />
    </PayShell>
  );
}
