// Whether the native secure store keeps its items on the device, out of backups.
import ts from 'typescript';

const KEYCHAIN_MODULE = 'expo-secure-store';
const THIS_DEVICE_WHEN_UNLOCKED = 'WHEN_UNLOCKED_THIS_DEVICE_ONLY';
/**
 * Each number is the zero-based position of the options argument: setItemAsync(key, value,
 * options) has it at 2, the other two at 1.
 */
const STORE_CALLS: Record<string, number> = { setItemAsync: 2, getItemAsync: 1, deleteItemAsync: 1 };

/**
 * The native secure store's source must hand every keychain call options that keep the item on
 * this device and readable only while it is unlocked: iOS's default puts it into encrypted
 * backups and onto a new phone.
 */
export function keychainProblems(source: string): string[] {
  // The last argument sets parent links, which the later node.getStart() needs to find its source
  // file.
  const file = ts.createSourceFile('secureStore.ts', source, ts.ScriptTarget.Latest, true);
  const namespaces = new Set<string>();
  const constants = new Map<string, ts.Expression>();
  const calls: { name: string; options?: ts.Expression; line: number }[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === KEYCHAIN_MODULE &&
      node.importClause?.namedBindings &&
      ts.isNamespaceImport(node.importClause.namedBindings)
    ) {
      namespaces.add(node.importClause.namedBindings.name.text);
    }
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      constants.set(node.name.text, node.initializer);
    }
    // Matches only calls made through a recorded namespace, such as Store.getItemAsync(...), so
    // the import has to be visited before the call.
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      ts.isIdentifier(node.expression.expression) &&
      namespaces.has(node.expression.expression.text) &&
      node.expression.name.text in STORE_CALLS
    ) {
      const name = node.expression.name.text;
      // The compiler counts lines from 0, the message from 1.
      const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      // A call without that argument stores undefined, which is reported later as a problem.
      calls.push({ name, options: node.arguments[STORE_CALLS[name]], line });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  // Runs after the whole walk, so a constant declared below its use is found too. For `const
  // OPTIONS = {...} as const`, the name OPTIONS leads to the initializer, and the cast is peeled
  // off to reach the object literal. A name with no recorded initializer gives undefined.
  const resolve = (expression: ts.Expression | undefined): ts.Expression | undefined => {
    let current = expression;
    while (current && ts.isAsExpression(current)) current = current.expression;
    return current && ts.isIdentifier(current) ? resolve(constants.get(current.text)) : current;
  };
  const keptOnDevice = (options: ts.Expression | undefined): boolean => {
    const object = resolve(options);
    if (!object || !ts.isObjectLiteralExpression(object)) return false;
    // The value must be written as a property of the namespace itself; a plain string or a
    // constant holding it does not count.
    return object.properties.some(
      (property) =>
        ts.isPropertyAssignment(property) &&
        property.name.getText(file) === 'keychainAccessible' &&
        ts.isPropertyAccessExpression(property.initializer) &&
        ts.isIdentifier(property.initializer.expression) &&
        namespaces.has(property.initializer.expression.text) &&
        property.initializer.name.text === THIS_DEVICE_WHEN_UNLOCKED,
    );
  };
  // With no write call found, an empty result would pass without anything having been checked.
  if (!calls.some((call) => call.name === 'setItemAsync')) {
    return [`secureStore.ts: no ${KEYCHAIN_MODULE} setItemAsync call (imported as a namespace) to check`];
  }
  return calls
    .filter((call) => !keptOnDevice(call.options))
    .map(
      (call) =>
        `secureStore.ts:${call.line}: ${call.name} does not pass keychainAccessible ${THIS_DEVICE_WHEN_UNLOCKED}`,
    );
}
