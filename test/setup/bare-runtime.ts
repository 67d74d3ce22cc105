// A phone runtime of the mini-game hosts: no TextDecoder and no TextEncoder
// (their desktop tools have both). Set before any test module loads, so the
// program and the shipped libraries see the globals missing from the start.
const g = globalThis as Record<string, unknown>;
delete g.TextDecoder;
delete g.TextEncoder;
