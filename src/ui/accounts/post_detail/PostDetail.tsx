/*
 * Draws a post and its comments from streams of the shared `bloc`. On opening, `PostDetail`
 * subscribes to the post stream, then publishes the post it was given, if that has a title, and
 * its id; a spinner stands in until a post with that id comes back. Comments and the flag for more
 * of them arrive on streams of their own, so the body can be read while they load. Reaching the
 * bottom asks for the next page, a tapped link goes to `followContentLink`, and the floating
 * button hands the text of `shareTextOf` to the system.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bloc } from '../../../blocs/post_detail_bloc';
import { logFailure } from '../../../log';
import type { Comment } from '../../../models/comments_model';
import type { Post } from '../../../models/post_model';
import type { PageProps } from '../../../navigation/route_names';
import { HtmlView, type HtmlStyle } from '../../../platform/html_view';
import { Image } from '../../../platform/image';
import { navigationRef } from '../../../platform/navigation';
import { shareText } from '../../../platform/share';
import { allowPortraitOnly } from '../../../platform/system_ui';
import { AppBar, backLeading } from '../../components/AppBar';
import { Icon } from '../../components/Icon';
import { useStream } from '../../components/use_stream';
import { AT_VERY_END, useEndOfList } from '../../home/end_of_list';
import { FLOATING_BUTTON_ROOM, fontSizes, palette, shadow, spacing } from '../../theme/tokens';
import { timeAgo } from '../../utils/relative_time';
import { followContentLink } from './content_links';
import { AppText, useLanguageFont } from '../../components/AppText';
import { useStartAlign } from '../../components/field_look';

/** How HTML reads in the app's language: its font, its lines from the start side. */
interface HtmlLook {
  fontFamily: string | undefined;
  /**
   * React Native's `textAlign` has no "start" value, so the side is named outright.
   */
  textAlign: 'left' | 'right';
}

/** The body's paragraphs: 18 pt, the line one and a half times as high. */
const BODY_TAGS: Record<string, HtmlStyle> = { p: { fontSize: fontSizes.heading, lineHeight: 27 } };
/**
 * Used by the styles and by the `contentWidth` sum alike; if one used another margin, the HTML
 * would be laid out for a width it does not have.
 */
const MARGIN = spacing.lg;

/** The text a post is shared with. */
export function shareTextOf(post: Post): string {
  // A missing title or link becomes an empty string, never the word "null"; the blanks around them
  // stay.
  return 'Checkout this Article ' + (post.title?.rendered ?? '') + '  ' + (post.link ?? '');
}

/**
 * Does nothing while the navigator is not ready or when no page lies beneath this one.
 */
function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * One of the store's content pages: its title, age and body, and its readers' comments, which
 * load page by page as the shopper reaches the bottom; a button shares the page.
 */
export function PostDetail({ params }: PageProps<'PostDetail'>) {
  // The post given at opening; its id is the one of every request of this page.
  const [given] = useState(() => params.post);
  // May be null: the streams below then use -1, and neither the effect nor the scroll handler asks
  // for anything.
  const id = given.id;
  // Stays null until the stream delivers, even when the given post has a title; that one takes the
  // same way through the stream as a fetched one.
  const [post, setPost] = useState<Post | null>(null);
  // Memoized so that `useStream` is handed the same stream on each render and changes over only
  // with the id.
  const comments = useStream(useMemo(() => bloc.commentsOf(id ?? -1), [id]));
  // Kept apart from the comments, so the end note can wait until this stream has a value of its
  // own.
  const hasMore = useStream(useMemo(() => bloc.hasMoreCommetsOf(id ?? -1), [id]));
  const { width } = useWindowDimensions();

  useEffect(() => {
    allowPortraitOnly();
    // The post stream replays nothing: listen before anything is published on it.
    const subscription = bloc.post.subscribe((p) => {
      // The stream is shared by all posts, so one meant for another page can pass by here; without
      // the check it would replace this page's post.
      if (p.id === id) setPost(p);
    });
    if (id !== null) {
      // A title marks the given post as ready to show: publishing it brings it straight to the
      // subscription above. The loose comparison catches undefined as well as null.
      if (given.title != null) bloc.addPost(given);
      // Goes out for a titled post too, and after the post itself.
      bloc.postId.add(id);
    }
    // Without this a page that has gone would go on receiving posts from the shared stream.
    return () => subscription.unsubscribe();
  }, [given, id]);

  // Counts as zero until the comments have arrived; it grows with each page that brings some.
  const count = comments.state === 'data' ? comments.data.comments.length : 0;
  const onScroll = useEndOfList(
    useCallback(() => {
      // The "more" flag is not consulted: arriving at the bottom again after an empty page asks
      // once more, which picks up comments written since. A scroll handler has nobody to hand a
      // rejection to, so a failure is logged and the comments already shown stay.
      if (id !== null) void bloc.fetchMoreComments(id).catch(logFailure);
    }, [id]),
    count,
    AT_VERY_END,
  );

  // `followContentLink` rejects when a link cannot be opened; the tap then only leaves a log
  // entry. The empty dependency list keeps the same function across renders, so the body's HTML
  // gets no new handler each time comments arrive.
  const onLinkPress = useCallback((href: string) => {
    void followContentLink(href).catch(logFailure);
  }, []);

  // The HTML sits between two margins, so both come off: with a margin of 16, a window 390 wide
  // would leave 358. A window narrower than the margins gives 0 instead of a negative width.
  const contentWidth = Math.max(0, width - 2 * MARGIN);
  // One look serves the body and every comment. The two hooks sit inside the literal but still run
  // on each render, so this line must stay above any early return.
  const look: HtmlLook = { fontFamily: useLanguageFont(), textAlign: useStartAlign() };

  // The end box is drawn with the comments whether or not it has text, so its fixed height keeps
  // the list from jumping when the note appears. The note needs a flag that has arrived and is
  // false; an unknown one shows nothing. The share button lies outside the scroll view, so it
  // floats over it, and exists only once there is a post to share.
  return (
    <View style={styles.page} testID="post-detail">
      <AppBar
        preset="content"
        title={post?.title?.rendered ?? ''}
        leading={backLeading(goBack, 'post-detail-back')}
      />
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        {post === null ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={palette.brand} testID="post-loading" />
          </View>
        ) : (
          <ScrollView
            testID="post-scroll"
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.scroll}
          >
            <AppText style={styles.title} testID="post-title">
              {post.title?.rendered ?? ''}
            </AppText>
            <AppText style={styles.age}>{post.date === null ? '' : timeAgo(post.date)}</AppText>
            <View style={styles.body} testID="post-body">
              <HtmlView
                html={post.content?.rendered ?? ''}
                contentWidth={contentWidth}
                tagsStyles={BODY_TAGS}
                onLinkPress={onLinkPress}
                {...look}
              />
            </View>
            {comments.state === 'data' ? (
              <>
                {comments.data.comments.map((comment, i) => (
                  <View key={comment.id ?? `c${i}`}>
                    {i > 0 ? <View style={styles.divider} testID="comment-divider" /> : null}
                    <CommentTile comment={comment} contentWidth={contentWidth} look={look} />
                  </View>
                ))}
                <View style={styles.end} testID="comments-end">
                  {hasMore.state === 'data' && !hasMore.data ? (
                    <AppText style={styles.endText}>Thats all folks!</AppText>
                  ) : null}
                </View>
              </>
            ) : (
              <View style={styles.commentsLoading}>
                <ActivityIndicator size="large" color={palette.brand} testID="comments-loading" />
              </View>
            )}
          </ScrollView>
        )}
      </SafeAreaView>
      {post !== null ? (
        <Pressable
          testID="share-post"
          accessibilityRole="button"
          accessibilityLabel="Increment"
          style={styles.share}
          onPress={() => void shareText(shareTextOf(post)).catch(logFailure)}
        >
          <Icon name="share" color={palette.onColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One comment: picture, name and age in a row, the text below. It does not pass `BODY_TAGS`, so
 * its paragraphs keep the renderer's own size and not the body's 18 pt.
 */
function CommentTile({
  comment,
  contentWidth,
  look,
}: {
  comment: Comment;
  /**
   * The body's width fits here as well, because a comment has the same margin on both sides.
   */
  contentWidth: number;
  look: HtmlLook;
}) {
  // The picture addresses are a map with string keys. With no map or no entry under '96' the image
  // gets no source, and the avatar's background colour shows as a plain disc.
  const avatar = comment.authorAvatarUrls?.get('96') ?? null;
  return (
    <View style={styles.comment} testID="comment">
      <View style={styles.commentHead}>
        <Image
          source={avatar === null ? null : { uri: avatar }}
          style={styles.avatar}
          contentFit="cover"
        />
        <View style={styles.commentWho}>
          <AppText style={styles.author} testID="comment-author">
            {comment.authorName ?? ''}
          </AppText>
          <AppText style={styles.commentAge}>
            {comment.date === null ? '' : timeAgo(comment.date)}
          </AppText>
        </View>
      </View>
      <View style={styles.commentBody} testID="comment-body">
        <HtmlView html={comment.content?.rendered ?? ''} contentWidth={contentWidth} {...look} />
      </View>
    </View>
  );
}

/**
 * Circles come from a radius of half the side: 40 and 20 for the avatar, 56 and 28 for the share
 * button. `end` and `marginStart` are used in place of right and left, so the button and the names
 * change sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The last comment and the end box scroll clear of the share button.
  scroll: { paddingBottom: FLOATING_BUTTON_ROOM },
  title: { margin: MARGIN, fontSize: 36, fontWeight: '700', color: palette.text },
  age: { margin: MARGIN, fontSize: fontSizes.caption, color: palette.mutedText },
  body: { marginHorizontal: MARGIN, marginBottom: MARGIN },
  commentsLoading: { paddingVertical: spacing.lg, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  comment: { margin: MARGIN },
  commentHead: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.placeholder },
  commentWho: { flex: 1, marginStart: spacing.lg },
  author: { fontSize: fontSizes.subtitle, fontWeight: '400', color: palette.text },
  commentAge: { fontSize: fontSizes.caption, color: palette.mutedText },
  commentBody: { marginVertical: spacing.sm },
  end: { height: 60, alignItems: 'center', justifyContent: 'center' },
  endText: { fontSize: fontSizes.body, color: palette.text },
  share: {
    position: 'absolute',
    end: spacing.lg,
    bottom: spacing.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.contentShare,
    ...shadow(6),
  },
});
