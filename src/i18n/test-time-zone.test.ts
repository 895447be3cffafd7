// The time zone every jest run works in, whatever the machine's own zone is.
const pinned = process.env.QV_TEST_TZ || 'Asia/Singapore';

describe('the time zone of the tests', () => {
  it('is pinned by the jest configuration', () => {
    expect(process.env.TZ).toBe(pinned);
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(pinned);
  });

  it('is the one the dates are shown in', () => {
    if (pinned !== 'Asia/Singapore') return;
    expect(new Date('2026-12-04T01:35:00Z').getHours()).toBe(9);
  });
});
