// The panel's stand-in service: when orders turn paid, 601 and other errors, slow answers,
// time-outs, and where each pay type is paid.
import React from 'react';

import type { ServiceBehaviour, ServiceEndpoint } from '../presets';

/**
 * The option values and labels of both endpoint selects, "error on" and "time-out on". Each select
 * adds its own "none" option, which the handlers turn into null, so no endpoint may carry that
 * name. The type refuses a misspelt endpoint but does not notice one left out of the list.
 */
const ENDPOINTS: ServiceEndpoint[] = ['plan', 'buy', 'query', 'needReport', 'finishReport'];

/**
 * The controls hold no state of their own: a change goes out through updateService and shows once
 * it comes back in service.
 */
export interface ServiceControlsProps {
  service: ServiceBehaviour;
  /**
   * Takes only the fields that change. The simulator merges them one level deep, so error and
   * payStage have to be passed whole, built from the present value.
   */
  updateService(change: Partial<ServiceBehaviour>): void;
  serviceError: string;
}

type Props = Pick<ServiceControlsProps, 'service' | 'updateService'>;

/**
 * Both inputs edit the one field paidAfterQueries: a count from 1 up, or null for never. While it
 * is null the number input is disabled and shows 1. Ticking the box discards the count: 5 becomes
 * null, and unticking gives 1, not 5. A cleared number field reads as 0, which Math.max lifts to
 * 1.
 */
function PaidAt({ service, updateService }: Props) {
  return (
    <>
      <label>
        paid at query
        <input
          type="number"
          min={1}
          aria-label="paid at query"
          disabled={service.paidAfterQueries === null}
          value={service.paidAfterQueries ?? 1}
          onChange={e => updateService({ paidAfterQueries: Math.max(1, Number(e.target.value)) })}
        />
      </label>
      <label>
        <input
          type="checkbox"
          aria-label="never paid"
          checked={service.paidAfterQueries === null}
          onChange={e => updateService({ paidAfterQueries: e.target.checked ? null : 1 })}
        />
        never paid
      </label>
    </>
  );
}

/**
 * The error is null or a whole record, and the code and message inputs are drawn only while it is
 * set, which is what service.error! relies on. In the endpoint's handler the spread order matters:
 * defaults first, then the present error, then the new endpoint. Moving an error with code 503
 * from plan to buy thus keeps 503, while going through "nothing" sets null and the next choice
 * starts from 500 again.
 */
function Errors({ service, updateService }: Props) {
  return (
    <>
      <div>
        <label>
          601 on
          <select
            aria-label="601 on"
            value={service.notLoggedIn}
            onChange={e =>
              updateService({ notLoggedIn: e.target.value as ServiceBehaviour['notLoggedIn'] })
            }
          >
            <option value="none">nothing</option>
            <option value="plan">plan listing</option>
            <option value="buy">order creation</option>
          </select>
        </label>
      </div>
      <div>
        <label>
          error on
          <select
            aria-label="error on"
            value={service.error?.endpoint ?? 'none'}
            onChange={e =>
              updateService({
                error:
                  e.target.value === 'none'
                    ? null
                    : {
                        code: 500,
                        message: '服务繁忙',
                        ...service.error,
                        endpoint: e.target.value as ServiceEndpoint,
                      },
              })
            }
          >
            <option value="none">nothing</option>
            {ENDPOINTS.map(name => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        {service.error ? (
          <>
            <label>
              code
              <input
                type="number"
                aria-label="error code"
                value={service.error.code}
                onChange={e =>
                  updateService({ error: { ...service.error!, code: Number(e.target.value) } })
                }
              />
            </label>
            <label>
              message
              <input
                type="text"
                aria-label="error message"
                value={service.error.message}
                onChange={e =>
                  updateService({ error: { ...service.error!, message: e.target.value } })
                }
              />
            </label>
          </>
        ) : null}
      </div>
    </>
  );
}

/**
 * The delay is kept at 0 or more: -50 and a cleared field both give 0. The step of 100 guides the
 * arrows only, and the handler takes a typed 250 as it is. One endpoint at a time can time out,
 * and null stands for none.
 */
function Timing({ service, updateService }: Props) {
  return (
    <div>
      <label>
        slow answers
        <input
          type="number"
          min={0}
          step={100}
          aria-label="answer delay"
          value={service.delayMs}
          onChange={e => updateService({ delayMs: Math.max(0, Number(e.target.value)) })}
        />
        ms
      </label>
      <label>
        time-out on
        <select
          aria-label="time-out on"
          value={service.timeout ?? 'none'}
          onChange={e =>
            updateService({
              timeout: e.target.value === 'none' ? null : (e.target.value as ServiceEndpoint),
            })
          }
        >
          <option value="none">nothing</option>
          {ENDPOINTS.map(name => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}

/**
 * Option values are text, so the stage is turned into a string to select it and back into a number
 * when chosen. The spread keeps the other pay type: with wxpay 1 and alipay 2, choosing 2 for
 * wxpay sends both as 2. Without it alipay's stage would be lost in the simulator's one-level
 * merge.
 */
function PayStages({ service, updateService }: Props) {
  return (
    <div>
      {(['wxpay', 'alipay'] as const).map(payType => (
        <label key={payType}>
          {payType === 'wxpay' ? 'WeChat' : 'Alipay'} orders paid
          <select
            aria-label={`${payType} payStage`}
            value={String(service.payStage[payType])}
            onChange={e =>
              updateService({
                payStage: { ...service.payStage, [payType]: Number(e.target.value) },
              })
            }
          >
            <option value="1">in the host</option>
            <option value="2">in the H5 cashier</option>
          </select>
        </label>
      ))}
    </div>
  );
}

/**
 * Ticking "service unreachable" changes that one flag: the settings below stay editable and keep
 * their values for when it is unticked.
 */
export function ServiceControls({ service, updateService, serviceError }: ServiceControlsProps) {
  return (
    <>
      <h2>Stand-in service</h2>
      <fieldset>
        <legend>Answers</legend>
        <label>
          <input
            type="checkbox"
            aria-label="service unreachable"
            checked={service.unreachable}
            onChange={e => updateService({ unreachable: e.target.checked })}
          />
          service unreachable (every API call loses its connection)
        </label>
        <PaidAt service={service} updateService={updateService} />
        <Errors service={service} updateService={updateService} />
        <Timing service={service} updateService={updateService} />
        <PayStages service={service} updateService={updateService} />
        {serviceError ? <div className="error">{serviceError}</div> : null}
      </fieldset>
    </>
  );
}
