// referenceRenderer.js is a classic script: run, it sets globalThis.ReferenceRenderer.
export {};
