// Which code the start brings: the gesture code comes with the parts that use gestures only.
const mockLoaded: string[] = [];
jest.mock('react-native-gesture-handler', () => {
  mockLoaded.push('gesture-handler');
  return jest.requireActual('react-native-gesture-handler');
});

it('the start loads no gesture code; the account menu brings it when it is fetched', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./AppRoot');
  expect(mockLoaded).toEqual([]);

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetchAccountMenu } = require('./AccountMenu') as typeof import('./AccountMenu');
  await fetchAccountMenu();
  expect(mockLoaded).toEqual(['gesture-handler']);
});
