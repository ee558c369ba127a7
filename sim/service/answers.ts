// The API endpoints' answers: the session's script for the endpoint (delay, dropped connection,
// broken bodies, error codes) over the order model's own answer, in the real envelope.
import type { TextCipher } from '../host/cipher';
import type { Exchange } from './exchange';
import {
  type AnswerRule,
  type EndpointName,
  isRefusal,
  type Outcome,
  PLAIN_ENDPOINTS,
  planListing,
} from './model';
import type { ServiceSession } from './session';

export interface AnswerContext {
  cipher: TextCipher;
  /** Holds the answer this long, unless the caller gives up first. */
  wait(ex: Exchange, ms: number): Promise<void>;
}

function modelAnswer(
  session: ServiceSession,
  endpoint: EndpointName,
  body: unknown,
  rule: AnswerRule,
  base: string,
): Outcome<unknown> {
  switch (endpoint) {
    case 'plan':
      return { data: planListing(base, rule) };
    case 'buy':
      return session.book.buy(body, base, rule);
    case 'query':
      return session.book.query(body, rule);
    case 'needReport':
      return session.book.needReport();
    case 'finishReport':
      return session.book.finishReport(body);
  }
}

/** A script that replaces the answer as a whole (no model answer at all); false when none does. */
function scriptedFailure(ex: Exchange, rule: AnswerRule): boolean {
  if (rule.unreachable) {
    ex.drop();
  } else if (rule.html) {
    ex.html(200, '<!doctype html><html><body>Bad gateway</body></html>');
  } else if (rule.malformed) {
    ex.send(200, 'application/json; charset=utf-8', '{"code":200,"data":');
  } else if (rule.httpStatus !== undefined && rule.httpStatus !== 200) {
    ex.json(rule.httpStatus, {
      code: rule.httpStatus,
      data: null,
      message: rule.message ?? 'HTTP error',
    });
  } else if (rule.code !== undefined && rule.code !== 200) {
    ex.json(200, { code: rule.code, data: null, message: rule.message ?? '' });
  } else {
    return false;
  }
  return true;
}

export async function answerApi(
  context: AnswerContext,
  ex: Exchange,
  session: ServiceSession,
  endpoint: EndpointName,
  body: unknown,
): Promise<void> {
  const rule = session.takeRule(endpoint);
  if (rule.delayMs !== undefined && rule.delayMs > 0) {
    await context.wait(ex, rule.delayMs);
  }
  if (scriptedFailure(ex, rule)) {
    return;
  }
  const outcome: Outcome<unknown> =
    rule.data !== undefined
      ? { data: rule.data }
      : modelAnswer(session, endpoint, body, rule, ex.base);
  if (isRefusal(outcome)) {
    ex.json(200, { code: outcome.code, data: null, message: outcome.message });
    return;
  }
  if (ex.entry) {
    ex.entry.answered = outcome.data;
  }
  const data = PLAIN_ENDPOINTS.has(endpoint)
    ? outcome.data
    : await context.cipher.encrypt(JSON.stringify(outcome.data));
  ex.json(200, { code: 200, data, message: rule.message ?? 'success' });
}
