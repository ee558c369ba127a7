// What a preset is: a named launch record with the host's and the stand-in service's behaviour.
import type { LaunchParams } from '../../../app/launch/launch';
import type { VipPlan } from '../../../app/service/vip';
import type { HostState } from '../../host';
import type { PlanLists } from '../../service/model';

/** Stand-in service endpoints as the service names them. */
export type ServiceEndpoint = 'plan' | 'buy' | 'query' | 'needReport' | 'finishReport';

/** How the stand-in service behaves, as the panel sets it. */
export interface ServiceBehaviour {
  /** The query (1 = the first) that finds an order paid; null leaves it unpaid. */
  paidAfterQueries: number | null;
  /** Where the service answers 601 (not logged in). */
  notLoggedIn: 'none' | 'plan' | 'buy';
  /** Another error code with its message on one endpoint. */
  error: { endpoint: ServiceEndpoint; code: number; message: string } | null;
  /** Extra delay of every answer, in milliseconds. */
  delayMs: number;
  /** An endpoint that never answers, so the client times out. */
  timeout: ServiceEndpoint | null;
  /** Where orders of each pay type are paid: 1 in the host (WeChat SDK), 2 in the H5 cashier. */
  payStage: { wxpay: number; alipay: number };
  /** The plan listing says the user may buy without an account. */
  touristMode?: boolean;
  /** Which benefits and testimonials the plan listing carries; 'standard' when absent. */
  planLists?: PlanLists;
  /** Every endpoint drops the connection, as when the service cannot be reached. */
  unreachable: boolean;
  /** Plans the listing answers in place of the service's own. */
  vipTypeList?: VipPlan[];
}

export interface Preset {
  name: string;
  group: string;
  launch: LaunchParams;
  host?: Partial<HostState>;
  service?: Partial<ServiceBehaviour>;
}
