import { tokens } from '@/auth/tokens';
import { config } from '@/config/config';

import { createApi } from './create-api.web';

const mockBuilt = jest.fn();
jest.mock('@/api/http-api', () => ({
  HttpApi: class {
    readonly kind = 'http';
    locale = 'en';
    constructor(...args: unknown[]) {
      mockBuilt(...args);
    }
    setLocale(locale: string) {
      this.locale = locale;
    }
    async me() {
      return { locale: this.locale };
    }
  },
}));

describe('createApi on the web', () => {
  it('builds the live client on its first call, in the language set before it', async () => {
    const client = createApi('http');
    expect(client.kind).toBe('http');
    client.setLocale('zh');
    expect(mockBuilt).not.toHaveBeenCalled();
    await expect(client.me()).resolves.toEqual({ locale: 'zh' });
    await client.me();
    expect(mockBuilt).toHaveBeenCalledTimes(1);
    // The session hands the client its address and token source; the client reaches into neither.
    expect(mockBuilt).toHaveBeenCalledWith(config.apiBaseUrl, tokens);
  });

  it('gives the demo client for any other word', async () => {
    const client = createApi('demo');
    expect(client.kind).toBe('mock');
    expect((await client.me()).roles[0]).toEqual({ kind: 'teacher' });
  });
});
