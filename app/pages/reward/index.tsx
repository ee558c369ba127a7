// The Reward screen: the upgrade popup for dated members, the red packet for non-members.
import React from 'react';

import { LoginModel } from '../../components/LoginModel';
import type { ScreenProps } from '../../launch/launch';
import { PayShell } from '../../pay/PayShell';
import { useLaunch } from '../screen';
import { ModalHb } from './ModalHb';
import { ModalVip } from './ModalVip';
import { useReward } from './useReward';

/**
 * A lifetime member gets 'none' and so neither popup, yet PayShell is still drawn around the empty
 * content.
 */
export default function Reward({ route }: ScreenProps) {
  // All state lives in this one hook, above both popups, so a membership change that swaps them
  // keeps the payment and the login suggestion.
  const r = useReward(useLaunch(route));
  return (
    <PayShell pay={r.pay}>
      {r.shown === 'upgrade' ? <ModalVip {...r.upgrade} /> : null}
      {r.shown === 'redPacket' ? <ModalHb {...r.redPacket} /> : null}
      {r.loginVisible ? (
        <LoginModel visiable={r.loginVisible} closeLoginModel={r.closeLoginModel} />
      ) : null}
    </PayShell>
  );
}
