// The launch record's fields against the types the integration guide names: one row for
// `appInfo`, one for `userInfo` (with `upgradeVip`) and one for the other fields. Absent optional
// fields are fine; a field of another type is named with the type that came.
import { type CheckRow, failed, passed } from './report';

/**
 * A plain boolean test, not a type guard: TypeScript learns nothing from a rule that passed, which
 * is why callers cast the value afterwards.
 */
type Rule = (value: unknown) => boolean;

const text: Rule = v => typeof v === 'string';
/**
 * NaN and the infinities have typeof "number" too, so they are turned away explicitly.
 */
const number: Rule = v => typeof v === 'number' && Number.isFinite(v);
const boolean: Rule = v => typeof v === 'boolean';
const textOrNumber: Rule = v => text(v) || number(v);
/** A price in yuan: a number or decimal text. */
const amount: Rule = v => number(v) || (text(v) && /^\s*-?\d+(\.\d+)?\s*$/.test(v as string));
/**
 * typeof gives "object" for null and for lists as well, hence the two extra tests.
 */
const record: Rule = v => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The text must parse to a record: '{"a":1}' passes, while '[1]' and 'null' are valid JSON but
 * fail. A record passed directly, not as text, fails at the first test.
 */
const jsonRecordText: Rule = v => {
  if (!text(v)) {
    return false;
  }
  try {
    return record(JSON.parse(v as string));
  } catch {
    // Malformed or empty text makes `JSON.parse` throw; caught here, it becomes a fault in one row
    // instead of stopping the whole run.
    return false;
  }
};
const payType: Rule = v => v === 'wxpay' || v === 'alipay';

/** Each field with its rule and the type as the guide words it. */
type Fields = Record<string, [Rule, string]>;

/**
 * Doubles as the list of known names for `unplainAppInfo`: a field entered here is judged by its
 * own rule and left out of the general text-or-number test.
 */
const APP_INFO: Fields = {
  packageName: [text, 'text'],
  env: [text, 'text'],
  appVerName: [text, 'text'],
  appVerCode: [textOrNumber, 'text or number'],
  channel: [text, 'text'],
};

/**
 * `upgradeVip` is only tested for being a record here; what it holds is checked against
 * `UPGRADE_VIP`.
 */
const USER_INFO: Fields = {
  uid: [text, 'text'],
  ticket: [text, 'text'],
  vipStatus: [number, 'number'],
  vipEndDate: [text, 'text'],
  upgradeVip: [record, 'record'],
};

const UPGRADE_VIP: Fields = {
  vipType: [number, 'number'],
  price: [amount, 'amount'],
  corner: [text, 'text'],
  originalPrice: [amount, 'amount'],
};

/**
 * The passing row lists the fields in this order. `appInfo` and `userInfo` are left out because
 * they have rows of their own.
 */
const TOP_LEVEL: Fields = {
  pageTag: [text, 'text'],
  tabType: [text, 'text'],
  touristMode: [boolean, 'boolean'],
  nouid: [text, 'text'],
  path: [text, 'text'],
  redPacketTitle: [text, 'text'],
  groupInfo: [jsonRecordText, 'JSON text of a record'],
  source: [text, 'text'],
  payValue: [payType, '"wxpay" or "alipay"'],
  launchCount: [text, 'text'],
  statisticsType: [text, 'text'],
  coupon: [amount, 'amount'],
  price: [amount, 'amount'],
  originalPrice: [amount, 'amount'],
};

/**
 * Null and lists come first, since typeof would call both "object" and they would be reported as
 * records.
 */
function kindOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'a list';
  }
  if (typeof value === 'string') {
    // `JSON.stringify` quotes the text and escapes line breaks, which keeps the fault on one
    // checklist line. A text of 41 characters is cut to 40 plus an ellipsis; one of 40 is shown
    // whole.
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  }
  return typeof value === 'object' ? 'a record' : `the ${typeof value} ${String(value)}`;
}

/**
 * Walks the table, not the values, so fields the table doesn't name go unreported. With
 * `APP_INFO`, `{ env: 3 }` gives "env should be text, came as the number 3".
 */
function wrongFields(values: Record<string, unknown>, fields: Fields, prefix = ''): string[] {
  return Object.entries(fields).flatMap(([field, [rule, wanted]]) => {
    const value = values[field];
    // A key set to undefined counts as absent. Null does not: every rule rejects it, so it is
    // reported.
    if (value === undefined || rule(value)) {
      return [];
    }
    // A ticket is never shown, whatever type it came as.
    const seen = field === 'ticket' ? typeof value : kindOf(value);
    return [`${prefix}${field} should be ${wanted}, came as ${seen}`];
  });
}

/** `appInfo` values go into queries: anything but text or a number there is a fault too. */
function unplainAppInfo(appInfo: Record<string, unknown>): string[] {
  // Known fields are skipped because `wrongFields` has already judged them; otherwise one wrong
  // value would be listed twice.
  return Object.entries(appInfo)
    .filter(([field, value]) => !(field in APP_INFO) && value !== undefined && !textOrNumber(value))
    .map(
      ([field, value]) =>
        `${field} should be text or a number (it goes into queries), came as ${kindOf(value)}`,
    );
}

/**
 * All faults of a group share one failed row, joined by semicolons; an empty list means the group
 * passed.
 */
function row(name: string, faults: string[], fine: string): CheckRow {
  return faults.length ? failed(name, faults.join('; ')) : passed(name, fine);
}

/**
 * Takes the params as they came, before `readLaunch`, so the rows describe what the host really
 * sent.
 */
export function launchTypeRows(params: unknown): CheckRow[] {
  if (!record(params)) {
    return [
      failed('launch record', `the launch record should be a record, came as ${kindOf(params)}`),
    ];
  }
  const launch = params as Record<string, unknown>;
  const appInfo = launch.appInfo;
  const userInfo = launch.userInfo;
  // Unlike the optional fields, a missing `appInfo` fails. The count in the passing text covers
  // every key present, including ones the table doesn't name.
  const appRow = record(appInfo)
    ? row(
        'launch record: appInfo',
        [
          ...wrongFields(appInfo as Record<string, unknown>, APP_INFO),
          ...unplainAppInfo(appInfo as Record<string, unknown>),
        ],
        `${Object.keys(appInfo as object).length} fields of the named types`,
      )
    : failed(
        'launch record: appInfo',
        `required record, came as ${appInfo === undefined ? 'absent' : kindOf(appInfo)}`,
      );
  let userRow: CheckRow;
  if (record(userInfo)) {
    const user = userInfo as Record<string, unknown>;
    // An `upgradeVip` of another type yields nothing here, as `USER_INFO` already reports it.
    // Inside a record, a price of "abc" is named as `upgradeVip.price`.
    const upgrade = record(user.upgradeVip)
      ? wrongFields(user.upgradeVip as Record<string, unknown>, UPGRADE_VIP, 'upgradeVip.')
      : [];
    userRow = row(
      'launch record: userInfo',
      [...wrongFields(user, USER_INFO), ...upgrade],
      `${Object.keys(user).length} fields of the named types`,
    );
  } else {
    userRow = failed(
      'launch record: userInfo',
      `required record, came as ${userInfo === undefined ? 'absent' : kindOf(userInfo)}`,
    );
  }
  // With `price` and `coupon` given, the passing row reads "coupon, price of the named types":
  // table order, not the host's.
  const present = Object.keys(TOP_LEVEL).filter(field => launch[field] !== undefined);
  const topRow = row(
    'launch record: other fields',
    wrongFields(launch, TOP_LEVEL),
    present.length ? `${present.join(', ')} of the named types` : 'none given',
  );
  return [appRow, userRow, topRow];
}
