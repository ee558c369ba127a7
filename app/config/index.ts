// Addresses from the deployment settings: the service base per environment and static images.
import { log } from '../platform/log';
import { anyText } from '../platform/text';
import { type Deployment, deployment } from './deployment';

const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * The service base for an environment of the given settings: "online" is production, any other
 * name is inserted into the test pattern. A name that is not one DNS label could redirect the
 * ticket-bearing traffic to a foreign host, so it falls back to production.
 */
export function serviceBaseFor(env: unknown, settings: Deployment): string {
  if (env === 'online') {
    return settings.serviceBase;
  }
  if (typeof env !== 'string' || !DNS_LABEL.test(env)) {
    log('generateConfig: environment is not a host label, using production:', anyText(env));
    return settings.serviceBase;
  }
  return settings.testServicePattern.replace('{env}', env.toLowerCase());
}

export function generateConfig(env: unknown): { URL: string } {
  return { URL: serviceBaseFor(env, deployment) };
}

/** Address of an image on the static server; `path` begins with "/". */
export function staticUrl(path: string): string {
  return `${deployment.staticOrigin}/zantrel/images${path}`;
}

/** Default testimonial avatar on the test static server. */
export function testStaticUrl(path: string): string {
  return `${deployment.testStaticOrigin}${path}`;
}

/** OTA application key of a host package, or undefined when the table lacks it. */
export function otaKeyFor(packageName: string): string | undefined {
  return deployment.otaCredentials.find(row => row.packageName === packageName)?.appKey;
}
