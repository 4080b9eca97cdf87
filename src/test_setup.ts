// Unit tests run in node by default; a test that needs the DOM opts in with
// `// @vitest-environment jsdom` at its top.
export {};
