// A community page: what it is about, how many belong, and its posts.
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Community, Post } from '@/api';
import { useCommunity } from '@/data/market';
import { useT } from '@/i18n';
import { Card, DetailTopBar, GrowingList, QueryView, Screen, T } from '@/ui';

export function CommunityScreen({ slug }: { slug: string }) {
  const q = useCommunity(slug);
  const title = q.isError ? '' : (q.data?.name ?? '');
  return (
    <Screen testID="screen-community" scroll={false} top={<DetailTopBar title={title} />}>
      <QueryView q={q} padded>
        {(community) => <CommunityBody community={community} />}
      </QueryView>
    </Screen>
  );
}

const keyOf = (post: Post) => post.id;

function CommunityBody({ community }: { community: Community }) {
  const { t } = useT();
  const router = useRouter();
  const open = useCallback((id: string) => router.push(`/p/${encodeURIComponent(id)}`), [router]);
  const renderItem: ListRenderItem<Post> = useCallback(
    ({ item }) => <PostRow post={item} open={open} />,
    [open],
  );
  return (
    <GrowingList
      testID="community-posts"
      data={community.posts}
      keyOf={keyOf}
      renderItem={renderItem}
      header={
        <>
          {community.about ? <T v="body">{community.about}</T> : null}
          <T v="caption" c="muted">
            {t('community.members', [['n', community.members]])}
          </T>
        </>
      }
    />
  );
}

const PostRow = memo(function PostRow({ post, open }: { post: Post; open: (id: string) => void }) {
  return (
    <Card testID={`post-${post.id}`} label={post.title} onPress={() => open(post.id)}>
      <T v="bodyStrong">{post.title}</T>
      <T v="body" c="inkSoft" numberOfLines={2}>
        {post.body}
      </T>
    </Card>
  );
});
