import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiProvider, useApi } from './api-provider';
import type { Api } from './contract';

function Kind() {
  return <Text>{useApi().kind}</Text>;
}

describe('useApi', () => {
  it('returns the client of the nearest provider', () => {
    const outer = { kind: 'http' } as Api;
    const inner = { kind: 'mock' } as Api;
    render(
      <ApiProvider client={outer}>
        <ApiProvider client={inner}>
          <Kind />
        </ApiProvider>
      </ApiProvider>,
    );
    expect(screen.getByText('mock')).toBeTruthy();
  });

  it('fails outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useApi())).toThrow('ApiProvider missing');
  });
});
