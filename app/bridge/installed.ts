// Which payment apps the host's phone has: the one look-up the screens and the payment checks share.
import { ALIPAY_PACKAGE, WECHAT_PACKAGE } from './catalogue';
import { type CallOptions, jsCallNative } from './index';

export interface Installed {
  wechat: boolean;
  alipay: boolean;
}

/** Asks the host, in parallel, whether WeChat and Alipay are installed. */
export async function queryInstalled(options?: CallOptions): Promise<Installed> {
  const [wechat, alipay] = await Promise.all([
    jsCallNative('queryApp', { packageName: WECHAT_PACKAGE }, options),
    jsCallNative('queryApp', { packageName: ALIPAY_PACKAGE }, options),
  ]);
  return { wechat: wechat?.installed === true, alipay: alipay?.installed === true };
}
