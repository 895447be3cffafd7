// One marketplace post: its author, day, title and whole body.
import { StyleSheet } from 'react-native';

import type { Post } from '@/api';
import { useMarketPost } from '@/data/market';
import { dayShort, useT } from '@/i18n';
import { Card, DetailTopBar, PersonLine, QueryView, Screen, space, T } from '@/ui';

export function PostScreen({ id }: { id: string }) {
  const q = useMarketPost(id);
  return (
    <Screen testID="screen-post" top={<DetailTopBar title="" />}>
      <QueryView q={q}>{(post) => <PostCard post={post} />}</QueryView>
    </Screen>
  );
}

function PostCard({ post }: { post: Post }) {
  const { locale } = useT();
  return (
    <Card testID="post">
      <PersonLine
        name={post.author.name}
        colour={post.author.colour}
        size={40}
        caption={dayShort(post.createdAt, locale)}
      />
      <T v="display" accessibilityRole="header" style={styles.title}>
        {post.title}
      </T>
      <T v="body">{post.body}</T>
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: space.lg, marginBottom: space.sm },
});
