// Browser tests run playwright-core inside jest's sandbox, whose `Symbol` lacks Node's
// `Symbol.dispose`/`Symbol.asyncDispose`; playwright's handles then cannot be disposed, and a
// click inside a frame of another origin retries until it times out. Give the sandbox the two.
for (const name of ['dispose', 'asyncDispose'] as const) {
  if (typeof (Symbol as unknown as Record<string, unknown>)[name] !== 'symbol') {
    Object.defineProperty(Symbol, name, { value: Symbol.for(`Symbol.${name}`) });
  }
}

// A purchase road in Chromium shares the machine with the rest of `npm test` (the app, the device
// and its bench floors run beside it), so its steps get room beyond jest's default for one test.
jest.setTimeout(90000);
