import { nativeHandleOf } from './sqlDriver';

// The driver calls the statement that expo-sqlite keeps underneath its own statement object,
// which is no public part of the library. These checks run the installed library's own classes
// (its browser build's engine statement, which tests can make) and fail when a new version of
// it no longer has what the driver calls, so that a version bump cannot slip by unnoticed.

const root = '../../node_modules/expo-sqlite';
const { SQLiteStatement } = jest.requireActual(`${root}/build/SQLiteStatement.js`) as {
  SQLiteStatement: new (
    database: unknown,
    statement: unknown,
  ) => {
    executeForRawResultAsync(...params: unknown[]): Promise<unknown>;
  };
};
const browserModule = jest.requireActual(`${root}/web/SQLiteModule.ts`) as {
  default: {
    NativeDatabase: new (path: string) => object;
    NativeStatement: new () => Record<string, unknown>;
  };
};

function libraryStatement() {
  const database = new browserModule.default.NativeDatabase('Quorvane.db');
  const native = new browserModule.default.NativeStatement();
  return { database, native, statement: new SQLiteStatement(database, native) };
}

describe('the expo-sqlite internals the driver calls', () => {
  it('the installed version is the one package.json pins exactly', () => {
    const pinned = (jest.requireActual('../../package.json') as { dependencies: Record<string, string> })
      .dependencies['expo-sqlite'];
    const installed = (jest.requireActual(`${root}/package.json`) as { version: string }).version;
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    expect(installed).toBe(pinned);
  });

  it('a library statement still carries its engine statement and database under the names the driver reads', () => {
    const { database, native, statement } = libraryStatement();
    const handle = nativeHandleOf(statement);
    expect(handle).not.toBeNull();
    expect(handle?.nativeDatabase).toBe(database);
    expect(handle?.nativeStatement).toBe(native);
  });

  it('a library execution calls the engine statement with the arguments the driver passes it', async () => {
    const { database, native, statement } = libraryStatement();
    const runAsync = jest.fn(async () => ({ changes: 0, lastInsertRowId: 0, firstRowValues: [] }));
    native.runAsync = runAsync;
    native.getAllAsync = jest.fn(async () => []);
    await statement.executeForRawResultAsync([7, 'بانادول', null]);
    // The driver binds by position: { 0: …, 1: … }, no blobs, values wanted as arrays.
    expect(runAsync).toHaveBeenCalledWith(database, { 0: 7, 1: 'بانادول', 2: null }, {}, true);
  });
});
