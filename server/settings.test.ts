import { serverSettings } from './settings';

describe('serverSettings', () => {
  it.each([
    [{}, { host: '127.0.0.1', port: 4000 }],
    [{ QV_SERVER_PORT: '4100' }, { host: '127.0.0.1', port: 4100 }],
    [
      { QV_SERVER_PORT: 'x', QV_SERVER_HOST: '::1' },
      { host: '::1', port: 4000 },
    ],
  ])('reads %j', (env, expected) => {
    expect(serverSettings(env)).toEqual(expected);
  });
});
