// Which stand-in service session a page runs against: each simulator tab and each gallery tile
// has its own, named in the service's path ("/s/<id>/…"), so no two can see each other's state.
// A phone learns its session from the page that boots it, before its app sends anything; a
// simulator tab's session lives on the panel's window, made by whichever of the panel and the
// phone frame its page holds asks first.
import { SESSION_PREFIX } from '../service/session';

/** A new session id: random enough that two tabs never meet. */
export function newSessionId(): string {
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  return [...bytes].map(b => b.toString(36).padStart(2, '0')).join('');
}

declare global {
  interface Window {
    zantrelSession?: string;
  }
}

/** The session of the simulator tab whose panel page is `panelWindow`. */
export function tabSession(panelWindow: Window): string {
  panelWindow.zantrelSession ??= newSessionId();
  return panelWindow.zantrelSession;
}

let phoneSession = '';

/** The session this phone's app calls the service in; '' (the default session) until told. */
export function currentSession(): string {
  return phoneSession;
}

export function setPhoneSession(session: string): void {
  phoneSession = session;
}

/** The path prefix of a session's service: '' for the default session. */
export function sessionPrefix(session: string): string {
  return session === '' ? '' : `${SESSION_PREFIX}${encodeURIComponent(session)}`;
}
