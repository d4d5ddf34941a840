// Run by console_guard.test.ts in a jest of its own, under the guard jest.after_env.ts
// installs: the first two tests must fail, the third must pass.
describe('the guarded file', () => {
  it('prints an error it did not allow', () => {
    console.error('an unexpected error: %d', 42);
  });

  it('prints a warning it did not allow', () => {
    console.warn('an unexpected warning');
  });

  it('prints nothing after them', () => {});
});
