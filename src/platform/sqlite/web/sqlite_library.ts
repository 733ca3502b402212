// SQLite's own script, loaded by the worker beside its WebAssembly: a module of its own so that the
// worker's first line runs before it is compiled, and so that the build keeps only its start.
export { default as initSqlite } from "@sqlite.org/sqlite-wasm";
