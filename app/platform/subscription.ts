// A listener's handle, the one shape every subscription here returns: remove() ends it.
export interface Subscription {
  remove(): void;
}
