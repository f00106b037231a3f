// Checks the two conditions that end the wait, the screen drawn and no hold left, and the time
// limit that ends it without them. The drawn flag is never reset, so a module shared between tests
// would start the later ones already drawn.
describe('waiting for the first screen’s pictures', () => {
  // A fresh copy per test: the module keeps the page's one first screen.
  let pictures: typeof import('./firstPictures');
  beforeEach(() => {
    jest.useFakeTimers();
    jest.isolateModules(() => {
      pictures = jest.requireActual<typeof import('./firstPictures')>('./firstPictures');
    });
  });
  afterEach(() => jest.useRealTimers());

  // Tells whether the promise has resolved by now. Awaiting it directly would hang on a pending
  // one, so two microtask turns give its callback the chance to run.
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  it('waits for the first screen to be drawn, then for each picture it asked for', async () => {
    const waiting = pictures.picturesIn();
    const logo = pictures.holdForPicture();
    const icon = pictures.holdForPicture();
    expect(await settled(waiting)).toBe(false);
    pictures.firstScreenDrawn();
    logo();
    expect(await settled(waiting)).toBe(false);
    icon();
    expect(await settled(waiting)).toBe(true);
    // Once all is in, a later wait ends at once.
    expect(await settled(pictures.picturesIn())).toBe(true);
  });

  it('a picture said to be in twice releases only its own hold', async () => {
    pictures.firstScreenDrawn();
    const logo = pictures.holdForPicture();
    const other = pictures.holdForPicture();
    logo();
    // The hold has already left the set, so this call changes nothing; a bare counter would have
    // gone from 2 to 0 here.
    logo();
    expect(await settled(pictures.picturesIn())).toBe(false);
    other();
    expect(await settled(pictures.picturesIn())).toBe(true);
  });

  it.each([
    ['a picture that never comes', true],
    ['a first screen that is never drawn', false],
  ])('%s holds the wait 3 seconds at most', async (_case, drawn) => {
    if (drawn) pictures.firstScreenDrawn();
    pictures.holdForPicture();
    const waiting = pictures.picturesIn();
    // The limit counts from the call to picturesIn: 2999 ms leaves it pending, and one more
    // reaches 3000.
    jest.advanceTimersByTime(2999);
    expect(await settled(waiting)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(waiting)).toBe(true);
  });
});
