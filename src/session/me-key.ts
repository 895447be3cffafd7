// The query key of the signed-in account, which the session itself reads; the data layer's key table lists it too.
export const meKey = (mode: 'demo' | 'live') => ['me', mode] as const;
