// The Group screen: a retention popup for a group-buy offer that grows out of the host's card.
import React from 'react';

import type { ScreenProps } from '../../launch/launch';
import { PayShell } from '../../pay/PayShell';
import { useLaunch } from '../screen';
import { GroupModel } from './GroupModel';
import { useGroup } from './useGroup';

export default function Group({ route }: ScreenProps) {
  const g = useGroup(useLaunch(route));
  return (
    <PayShell pay={g.pay}>{g.shown ? <GroupModel ref={g.model} {...g.popup} /> : null}</PayShell>
  );
}
