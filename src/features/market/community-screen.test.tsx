import { fireEvent, screen, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';

import { ApiError, type Community, type Post, type Role } from '@/api';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { CommunitiesScreen } from './communities-screen';
import { CommunityScreen } from './community-screen';
import { PostScreen } from './post-screen';

const STUDENT: Role = { kind: 'student' };

function CommunityRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <CommunityScreen slug={slug} />;
}

function PostRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PostScreen id={id} />;
}

const ROUTES = { 'market/communities': CommunitiesScreen, 'c/[slug]': CommunityRoute, 'p/[id]': PostRoute };

const post: Post = {
  id: 'p_1',
  title: 'Three exam tips',
  body: 'Read twice.\nCheck the key.\nKeep ten minutes.',
  author: { id: 'u_clara', name: 'Clara Ng', colour: 2 },
  createdAt: '2026-12-01T10:00:00+08:00',
};

const community = (over: Partial<Community> = {}): Community => ({
  slug: 'sg-piano-teachers',
  name: 'SG piano teachers',
  about: 'Teachers swapping ideas.',
  members: 214,
  posts: [post],
  ...over,
});

const notFound = () => Promise.reject(new ApiError(404, 'not_found'));

beforeAll(() => loadIconFont());

describe('communities', () => {
  it('the tab shows the featured community and opens it', async () => {
    const api = clientWith({ community: jest.fn(async () => community()) });
    const view = renderScreens(ROUTES, {
      api,
      initialUrl: '/market/communities',
      signedIn: false,
    });
    const featured = screen.getByTestId('community-featured');
    expect(featured).toHaveProp('accessibilityLabel', 'SG piano teachers');
    expect(within(featured).getByText('market.quenvale.com/c/sg-piano-teachers')).toBeTruthy();
    fireEvent.press(featured);
    expect(await screen.findByText('Teachers swapping ideas.')).toBeTruthy();
    expect(view.getPathname()).toBe('/c/sg-piano-teachers');
  });

  it('a community shows its description, members and posts cut to two lines; a post opens whole', async () => {
    const api = clientWith({
      community: jest.fn(async () => community()),
      marketPost: jest.fn(async () => post),
    });
    renderScreens(ROUTES, { role: STUDENT, api, initialUrl: '/c/sg-piano-teachers' });
    expect(await screen.findByText('214 members')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'SG piano teachers' })).toBeTruthy();
    const card = screen.getByTestId('post-p_1');
    expect(card).toHaveProp('accessibilityLabel', 'Three exam tips');
    expect(within(card).getByText(post.body)).toHaveProp('numberOfLines', 2);
    fireEvent.press(card);
    const whole = within(await screen.findByTestId('post'));
    expect(whole.getByText(post.body).props.numberOfLines).toBeUndefined();
    expect(whole.getByText('Clara Ng')).toBeTruthy();
    expect(whole.getByText('Tue 1 Dec')).toBeTruthy();
    expect(whole.getByRole('header', { name: 'Three exam tips' })).toBeTruthy();
  });

  it('a community without posts shows its description and member count only', async () => {
    const api = clientWith({ community: jest.fn(async () => community({ posts: [], members: 0 })) });
    renderScreens(ROUTES, { role: STUDENT, api, initialUrl: '/c/sg-piano-teachers' });
    expect(await screen.findByText('0 members')).toBeTruthy();
    expect(screen.getByText('Teachers swapping ideas.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^post-/)).toHaveLength(0);
  });

  it('an unknown community shows the error state and no title', async () => {
    renderScreens(ROUTES, {
      role: STUDENT,
      api: clientWith({ community: jest.fn(notFound) }),
      initialUrl: '/c/nowhere',
    });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    // No title yet, and no empty heading announced in its place.
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('an unknown post shows the error state', async () => {
    renderScreens(ROUTES, {
      role: STUDENT,
      api: clientWith({ marketPost: jest.fn(notFound) }),
      initialUrl: '/p/p_404',
    });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByTestId('query-retry')).toBeTruthy();
  });

  it('speaks Chinese in the Chinese locale', async () => {
    const api = clientWith({ community: jest.fn(async () => community({ name: '新加坡钢琴老师' })) });
    renderScreens(ROUTES, { role: STUDENT, api, initialUrl: '/c/sg-piano-teachers', locale: 'zh' });
    expect(await screen.findByText('214 位成员')).toBeTruthy();
  });
});
