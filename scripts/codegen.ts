// `npm run codegen`: the host module's Android spec class, made by React Native's codegen from
// app/bridge/NativeOrvelModule.ts, written beside the integration guide for the host to extend.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The spec file, the generated class's Java package and where the class ships. */
export const HOST_SPEC = {
  source: path.join(root, 'app/bridge/NativeOrvelModule.ts'),
  javaPackage: 'com.zantrel.host',
  shipped: path.join(root, 'docs/android/NativeOrvelModuleSpec.java'),
};

interface Generated {
  fileName: string;
  contents: string;
}

/** The Java spec class as codegen makes it from the spec file now. */
export function generateHostSpec(): Generated {
  const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
  const javaSpec = require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec.js');
  const schema = new TypeScriptParser().parseFile(HOST_SPEC.source);
  const files: Map<string, string> = javaSpec.generate(
    'OrvelModuleSpec',
    schema,
    HOST_SPEC.javaPackage,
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
export function shippedHostSpec(): string {
  return readFileSync(HOST_SPEC.shipped, 'utf8');
}

if (require.main === module) {
  const { fileName, contents } = generateHostSpec();
  mkdirSync(path.dirname(HOST_SPEC.shipped), { recursive: true });
  writeFileSync(HOST_SPEC.shipped, contents);
  console.log(`${path.relative(root, HOST_SPEC.shipped)} written (codegen's ${fileName})`);
}
