// H5 pages of the stand-in service: the cashier, the VIP purchase page, the Tamo VIP page and
// the cashier's return page. Everything taken from a request is escaped before it is echoed.
import type { ServiceOrder } from './model';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, ch => HTML_ESCAPES[ch]);
}

/** Query parameters whose values are never shown on a page. */
const HIDDEN_PARAMS = new Set(['ticket']);

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; font-family: system-ui, sans-serif; color: #5a1a00;
    background: linear-gradient(180deg, #e8402a 0%, #b3131b 100%); display: flex; justify-content: center; align-items: flex-start; }
  main { margin: 48px 16px; width: 100%; max-width: 420px; background: #fff8e7; border-radius: 16px;
    border: 3px solid #f6c75b; padding: 24px; box-shadow: 0 8px 24px rgba(80, 0, 0, .35); }
  h1 { margin: 0 0 16px; font-size: 22px; text-align: center; color: #c8161d; }
  .amount { text-align: center; font-size: 36px; font-weight: 700; color: #e8402a; margin: 8px 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 12px; margin: 0 0 20px; }
  dt { color: #8a4b16; } dd { margin: 0; word-break: break-all; font-weight: 600; }
  button { display: block; width: 100%; margin-top: 12px; padding: 14px; border: 0; border-radius: 24px; font-size: 18px; }
  #pay { color: #7a2e00; font-weight: 700; background: linear-gradient(90deg, #ffe29a, #f6b93b); }
  #cancel { color: #8a4b16; background: #f3e3c3; }
  button:disabled { opacity: .5; }
  .empty { color: #8a4b16; }
`;

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

/** The query as a list of name and value; hidden values show only that they are there. */
function queryList(params: URLSearchParams): string {
  const rows = [...params.entries()].map(([name, value]) => {
    const shown = HIDDEN_PARAMS.has(name)
      ? value === ''
        ? '（空）'
        : `（已隐藏，${value.length} 个字符）`
      : value;
    return `<dt>${escapeHtml(name)}</dt><dd data-param="${escapeHtml(name)}">${escapeHtml(shown)}</dd>`;
  });
  return rows.length
    ? `<dl id="query">${rows.join('')}</dl>`
    : '<p id="query" class="empty">（无参数）</p>';
}

const PAY_NAMES: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝支付' };

// Marks the order paid at the service, then tells the app: "pay" with the order number, then
// "payResult". Outside the app's web view the messages go to a parent frame if there is one.
const CASHIER_SCRIPT = `
(function () {
  var pay = document.getElementById('pay');
  var cancel = document.getElementById('cancel');
  var status = document.getElementById('status');
  var orderNo = pay.getAttribute('data-order-no');
  var payPath = pay.getAttribute('data-pay-path');
  function send(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }
  pay.addEventListener('click', function () {
    pay.disabled = true;
    fetch(payPath, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ orderNo: orderNo }) })
      .then(function (response) {
        if (!response.ok) { throw new Error('pay refused'); }
        status.textContent = '已支付';
        send({ name: 'pay', data: orderNo });
        send({ name: 'payResult' });
      })
      .catch(function () {
        status.textContent = '支付失败，请重试';
        pay.disabled = false;
      });
  });
  cancel.addEventListener('click', function () { send({ name: 'payResult' }); });
})();
`;

/** The cashier of an order; `base` is where the caller reached the service (with a session's prefix). */
export function cashierPage(order: ServiceOrder, base: string): string {
  const payPath = `${new URL(base).pathname.replace(/\/$/, '')}/h5/cashier/pay`;
  return page(
    '收银台',
    `<h1>收银台</h1>
<p class="amount" aria-label="支付金额">¥<span id="amount">${escapeHtml(order.amount)}</span></p>
<dl>
<dt>订单号</dt><dd id="orderNo">${escapeHtml(order.orderNo)}</dd>
<dt>支付方式</dt><dd id="payType">${escapeHtml(PAY_NAMES[order.payType] ?? order.payType)}</dd>
<dt>状态</dt><dd id="status">${order.paid ? '已支付' : '待支付'}</dd>
</dl>
<button id="pay" type="button" aria-label="确认支付" data-order-no="${escapeHtml(order.orderNo)}" data-pay-path="${escapeHtml(payPath)}">确认支付 ¥${escapeHtml(order.amount)}</button>
<button id="cancel" type="button" aria-label="取消支付">取消</button>`,
    CASHIER_SCRIPT,
  );
}

export function unknownOrderPage(orderNo: string): string {
  return page('收银台', `<h1>收银台</h1><p id="status">订单不存在：${escapeHtml(orderNo)}</p>`);
}

export function vipPage(params: URLSearchParams): string {
  return page('VIP会员', `<h1>开通VIP会员</h1><p>页面参数</p>${queryList(params)}`);
}

export function tamoVipPage(path: string, params: URLSearchParams): string {
  return page(
    'Tamo VIP',
    `<h1>Tamo VIP会员</h1><dl><dt>页面</dt><dd id="path">${escapeHtml(path)}</dd></dl><p>页面参数</p>${queryList(params)}`,
  );
}

/** Where the cashier returns after paying; the ticket it carries is not shown. */
export function returnPage(): string {
  return page(
    '支付完成',
    '<h1>支付完成</h1><p id="status">支付结果已提交，请返回应用查看会员状态。</p>',
  );
}
