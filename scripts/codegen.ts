// `npm run codegen`: the host module's Android base class, made by React Native's codegen from
// app/bridge/NativeOrvelModule.ts, written beside the integration guide for the host to extend.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The module's declaration, the generated class's Java package and where the class ships. */
export const HOST_MODULE = {
  source: path.join(root, 'app/bridge/NativeOrvelModule.ts'),
  javaPackage: 'com.zantrel.host',
  shipped: path.join(root, 'docs/android/NativeOrvelModuleSpec.java'),
};

interface Generated {
  fileName: string;
  contents: string;
}

/** The Java class as codegen makes it from the module's declaration now. */
export function generateHostClass(): Generated {
  const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
  const javaSpec = require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec.js');
  const schema = new TypeScriptParser().parseFile(HOST_MODULE.source);
  const files: Map<string, string> = javaSpec.generate(
    'OrvelModuleSpec',
    schema,
    HOST_MODULE.javaPackage,
  );
  if (files.size !== 1) {
    throw new Error(`codegen made ${files.size} files, one expected`);
  }
  const [[fileName, generated]] = [...files];
  // The header names the generator by a web address; the shipped file names it by its package.
  const contents = generated.replace(
    /\[react-native-codegen\]\([^)]*\)/,
    'react-native-codegen (@react-native/codegen)',
  );
  return { fileName, contents };
}

/** The shipped class, as committed. */
export function shippedHostClass(): string {
  return readFileSync(HOST_MODULE.shipped, 'utf8');
}

if (require.main === module) {
  const { fileName, contents } = generateHostClass();
  mkdirSync(path.dirname(HOST_MODULE.shipped), { recursive: true });
  writeFileSync(HOST_MODULE.shipped, contents);
  console.log(`${path.relative(root, HOST_MODULE.shipped)} written (codegen's ${fileName})`);
}
