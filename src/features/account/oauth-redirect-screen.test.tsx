import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { completeAuthSession } from '@/auth/browser-tab';

import { OAuthRedirectScreen } from './oauth-redirect-screen';

jest.mock('@/auth/browser-tab', () => ({ completeAuthSession: jest.fn() }));
const complete = completeAuthSession as jest.MockedFunction<typeof completeAuthSession>;

const routes = {
  index: () => <Text>home</Text>,
  oauth: OAuthRedirectScreen,
};

describe('OAuthRedirectScreen', () => {
  beforeEach(() => complete.mockReset());

  it('leaves a redirect that no sign-in waits for for the start', async () => {
    complete.mockReturnValue(false);
    const router = renderRouter(routes, { initialUrl: '/oauth?code=abc&state=x' });
    expect(await screen.findByText('home')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
  });

  it('stays while the waiting window takes the redirect', () => {
    complete.mockReturnValue(true);
    const router = renderRouter(routes, { initialUrl: '/oauth?code=abc&state=x' });
    expect(router.getPathname()).toBe('/oauth');
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
