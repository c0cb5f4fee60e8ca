// Filled in with the browser flows: until then there is nothing to start.
export async function startE2eBackend(): Promise<void> {}
export async function stopE2eBackend(): Promise<void> {}
