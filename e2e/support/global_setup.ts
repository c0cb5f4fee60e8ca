// Builds the development web export once for all browser flows, when stale.
export default async function globalSetup(): Promise<void> {
  // @ts-expect-error plain ES module without types
  const { buildWeb } = await import("../../tools/web_export.mjs");
  buildWeb({ quiet: true });
}
