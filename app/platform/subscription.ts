// A listener's handle, the one shape every subscription here answers with: remove() ends it.
export interface Subscription {
  remove(): void;
}
