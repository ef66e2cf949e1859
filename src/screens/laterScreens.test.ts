// Swaps two screen modules for mocks that log when they run, then reads one getter twice and
// checks the log.
describe('the later screens', () => {
  afterEach(() => jest.resetModules());

  it("run a screen's module only when that screen is first asked for", () => {
    const evaluated: string[] = [];
    // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use `evaluated`.
    jest.doMock('./browse/HomeScreen', () => {
      evaluated.push('HomeScreen');
      return { HomeScreen: () => null };
    });
    jest.doMock('./deals/MessagesScreen', () => {
      evaluated.push('MessagesScreen');
      return { MessagesScreen: () => null };
    });

    const { laterScreens } = jest.requireActual<typeof import('./laterScreens')>('./laterScreens');
    expect(evaluated).toEqual([]);
    const home = laterScreens.HomeScreen;
    expect(evaluated).toEqual(['HomeScreen']);
    expect(laterScreens.HomeScreen).toBe(home);
    expect(evaluated).toEqual(['HomeScreen']);
  });
});
