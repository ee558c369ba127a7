// The route table, the host-package map and the rule that picks the first screen.
import type React from 'react';

import IntegrationCheck from '../check';
import type { LaunchParams, ScreenProps } from '../launch/launch';
import { readLaunch } from '../launch/launch';
import type { RouteName } from '../launch/routeNames';
import Discount from '../pages/discount';
import Group from '../pages/group';
import Reward from '../pages/reward';
import TamoHb from '../pages/tamohb';
import Welfare from '../pages/welfare';
import type { OverlayScreenOptions } from './OverlayStack';

export type { RouteName } from '../launch/routeNames';

export interface RouteRow {
  name: RouteName;
  title: string;
  /** The screen, asked for when the route is first drawn. */
  load: () => React.ComponentType<ScreenProps>;
  options: OverlayScreenOptions;
}

const options: OverlayScreenOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * In order; the first row is the fallback route, the last the integration check. Each screen's
 * module is referenced only inside its loader: with Metro's inline requires it is evaluated when
 * that screen first renders, so a launch evaluates the one screen it shows.
 */
export const routes: readonly RouteRow[] = [
  { name: 'Reward', title: '支付', load: () => Reward, options },
  { name: 'Welfare', title: '新人福利', load: () => Welfare, options },
  { name: 'Tamohb', title: 'Vorda红包弹框', load: () => TamoHb, options },
  { name: 'Group', title: '拼团', load: () => Group, options },
  { name: 'Discount', title: '挽留测试', load: () => Discount, options },
  // The host team's integration check: sells nothing, and is evaluated only when opened.
  { name: 'zantrel-check', title: '集成自检', load: () => IntegrationCheck, options },
];

export const initialRouteNameMap: Readonly<Record<string, RouteName>> = {
  'com.pelvan.alder': 'Reward',
  'com.pelvan.birch': 'Reward',
  'com.pelvan.cedar': 'Tamohb',
};

function isRouteName(name: string): name is RouteName {
  return routes.some(row => row.name === name);
}

/**
 * The first screen: `pageTag` when given (a name the table lacks opens "Reward"), else the
 * package's route; undefined lets the navigator open the first row.
 */
export function initialRouteName(params: LaunchParams): RouteName | undefined {
  const launch = readLaunch(params);
  const pageTag = launch.pageTag;
  if (typeof pageTag === 'string' && pageTag !== '') {
    return isRouteName(pageTag) ? pageTag : 'Reward';
  }
  const packageName = launch.appInfo.packageName;
  if (typeof packageName === 'string' && packageName !== '') {
    return Object.prototype.hasOwnProperty.call(initialRouteNameMap, packageName)
      ? initialRouteNameMap[packageName]
      : undefined;
  }
  return 'Reward';
}
