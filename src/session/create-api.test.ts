import { createApi } from './create-api';

describe('createApi', () => {
  it.each([
    ['http', 'http'],
    ['mock', 'mock'],
    ['demo', 'mock'],
    ['HTTP', 'mock'],
  ])('%s gives a %s client', (mode, kind) => {
    const client = createApi(mode);
    expect(client.kind).toBe(kind);
    expect(client.locale).toBe('en');
  });

  it('gives a new client each time', () => {
    expect(createApi('mock')).not.toBe(createApi('mock'));
  });
});
