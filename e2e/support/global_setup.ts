// Builds the development web export when stale and starts the stand-in backend
// on a free port with a fresh data folder, once for all browser flows.
export default async function globalSetup(): Promise<void> {
  const { startE2eBackend } = await import("./backend");
  await startE2eBackend();
}
