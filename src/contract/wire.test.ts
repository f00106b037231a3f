// The services hand these schemas to their validator and serialiser as they are: the order of the
// fields decides the order an answer is written in and which refusal a bad body gets first. Any
// change to the written JSON of a schema, field order included, shows here.
import * as contract from './index';

const written = Object.entries(contract as Record<string, unknown>).flatMap(([name, value]) =>
  typeof value === 'function' || value instanceof RegExp ? [] : [[name, value] as const],
);

describe('the contract as the services are handed it', () => {
  it.each(written)('%s is written as before', (name, value) => {
    expect(JSON.stringify(value, null, 2)).toMatchSnapshot(name);
  });
});
