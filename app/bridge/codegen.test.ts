// The host module's codegen declaration against the typed catalogue, and the shipped Android class
// against a fresh generation.
import { generateHostClass, shippedHostClass } from '../../scripts/codegen';
import { HOST_METHODS } from './catalogue';

describe('the Android class codegen makes of the host module declaration', () => {
  // Generated once, while the tests are being collected, and shared by all three of them.
  const { contents } = generateHostClass();

  it('is the module the bridge asks the registry for', () => {
    // This name must equal the one passed to TurboModuleRegistry.get, or the lookup finds nothing.
    expect(contents).toContain('public static final String NAME = "OrvelModule";');
    expect(contents).toMatch(/abstract class NativeOrvelModuleSpec\b.* implements TurboModule/);
  });

  it('declares exactly the catalogue methods, each taking one text and answering a Promise', () => {
    const declared = [...contents.matchAll(/public abstract (\w+) (\w+)\(([^)]*)\);/g)].map(
      ([, returns, name, params]) => ({ name, signature: `${returns} (${params})` }),
    );
    // Sorting makes the order irrelevant, while a missing, extra or duplicate method still fails.
    // The catalogue is copied first because sort works in place.
    expect(declared.map(d => d.name).sort()).toEqual([...HOST_METHODS].sort());
    for (const { name, signature } of declared) {
      // The name is compared along with the signature so that a failure shows which method is
      // wrong.
      expect([name, signature]).toEqual([name, 'void (String arg, Promise promise)']);
    }
  });

  it('ships with the guide as codegen makes it now (run `npm run codegen` after a change)', () => {
    expect(shippedHostClass()).toBe(contents);
  });
});
