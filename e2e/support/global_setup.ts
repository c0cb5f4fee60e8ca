// Builds the development web export once for all browser flows, when stale.
export default async function globalSetup(): Promise<void> {
  const { buildWeb } = await import("../../tools/web_export.mjs");
  await buildWeb({ quiet: true });
}
