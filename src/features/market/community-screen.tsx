// A community page: what it is about, how many belong, and its posts.
import { useRouter } from 'expo-router';

import type { Community } from '@/api';
import { useCommunity } from '@/data/market';
import { useT } from '@/i18n';
import { Card, DetailTopBar, QueryView, Screen, T } from '@/ui';

export function CommunityScreen({ slug }: { slug: string }) {
  const q = useCommunity(slug);
  const title = q.isError ? '' : (q.data?.name ?? '');
  return (
    <Screen testID="screen-community" top={<DetailTopBar title={title} />}>
      <QueryView q={q}>{(community) => <CommunityBody community={community} />}</QueryView>
    </Screen>
  );
}

function CommunityBody({ community }: { community: Community }) {
  const { t } = useT();
  const router = useRouter();
  return (
    <>
      {community.about ? <T v="body">{community.about}</T> : null}
      <T v="caption" c="muted">
        {t('community.members', [['n', community.members]])}
      </T>
      {community.posts.map((post) => (
        <Card
          key={post.id}
          testID={`post-${post.id}`}
          label={post.title}
          onPress={() => router.push(`/p/${encodeURIComponent(post.id)}`)}
        >
          <T v="bodyStrong">{post.title}</T>
          <T v="body" c="inkSoft" numberOfLines={2}>
            {post.body}
          </T>
        </Card>
      ))}
    </>
  );
}
