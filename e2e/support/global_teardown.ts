export default async function globalTeardown(): Promise<void> {
  const { stopE2eBackend } = await import("./backend");
  await stopE2eBackend();
}
