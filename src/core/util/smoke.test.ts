// Loads the app's main module, so its own imports must resolve too.
describe('toolchain', () => {
  it('resolves the @/ alias', () => {
    expect(require('@/main').App).toBeInstanceOf(Function);
  });
});
