// The popups' entrance: how long it takes and the backdrop it fades in to.

/** Length of the entrance, in milliseconds. */
export const POPUP_ENTRANCE_MS = 400;
export const BACKDROP_FROM = 'rgba(0,0,0,0)';
export const BACKDROP_TO = 'rgba(0,0,0,.6)';
/** BACKDROP_TO's opacity, for the frames that step towards it. */
export const BACKDROP_TO_ALPHA = 0.6;
