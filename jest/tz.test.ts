// Fails when the zone set before the tests didn't reach this worker.
describe('test environment', () => {
  it('runs in a far time zone so leaks of the device zone show', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Pacific/Kiritimati');
  });
});
