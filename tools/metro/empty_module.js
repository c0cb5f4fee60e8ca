// Stands in, in release bundles, for a module the code reaches only in development.
export {};
