// Core code runs against the in-memory platform adapters in Node.
export {};
