/** A phone build holds its own files: there is nothing to keep for a start without a network. */
export function keepAppOffline(): void {}
