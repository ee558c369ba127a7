// Over-the-air update checks. Not wired to the update service yet: starting and stopping are
// accepted and do nothing, so `App` can already own their lifetime.

export function initUpdateEvent(_packageName: string): void {}

export function removeUpdateEvent(): void {}
