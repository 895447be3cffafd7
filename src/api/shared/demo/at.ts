// Builds the demo data's timestamps: a December 2026 day (or "MM-DD") and a clock time at +08:00.

/** `at("04", "09:30")` is "2026-12-04T09:30:00+08:00"; `at("11-30", "00:00")` is "2026-11-30T00:00:00+08:00". */
export function at(day: string, time: string): string {
  const monthDay = day.includes('-') ? day : `12-${day}`;
  return `2026-${monthDay}T${time}:00+08:00`;
}
