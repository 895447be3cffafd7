// The time zone every jest run works in, whatever the machine's own zone is.
const pinned = process.env.QV_TEST_TZ || 'Asia/Singapore';

function clockIn(timeZone: string | undefined, at: string): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit' }).format(
    new Date(at),
  );
}

describe('the time zone of the tests', () => {
  it('is pinned by the jest configuration', () => {
    expect(process.env.TZ).toBe(pinned);
  });

  it.each(['2026-01-15T01:35:00Z', '2026-07-15T01:35:00Z'])('shows %s as the pinned zone does', (at) => {
    expect(clockIn(undefined, at)).toBe(clockIn(pinned, at));
  });

  it('is Singapore unless another zone is asked for', () => {
    if (process.env.QV_TEST_TZ) return;
    expect(new Date('2026-12-04T01:35:00Z').getHours()).toBe(9);
  });
});
