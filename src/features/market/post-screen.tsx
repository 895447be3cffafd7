// One marketplace post: its author, day, title and whole body.
import { StyleSheet, View } from 'react-native';

import type { Post } from '@/api';
import { useMarketPost } from '@/data/market';
import { dayShort, initials, useT } from '@/i18n';
import { Avatar, Card, DetailTopBar, QueryView, Screen, T } from '@/ui';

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
      <View style={styles.author}>
        <Avatar initials={initials(post.author.name)} colour={post.author.colour} />
        <View style={styles.grow}>
          <T v="bodyStrong" numberOfLines={1}>
            {post.author.name}
          </T>
          <T v="caption" c="muted">
            {dayShort(post.createdAt, locale)}
          </T>
        </View>
      </View>
      <T v="display" accessibilityRole="header" style={styles.title}>
        {post.title}
      </T>
      <T v="body">{post.body}</T>
    </Card>
  );
}

const styles = StyleSheet.create({
  author: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  title: { marginTop: 16, marginBottom: 8 },
});
