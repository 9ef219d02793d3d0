/*
 * Draws an article in full, with the video player taking the place of the picture when the article
 * is a video. Pressing the text calls openArticleAgain with the same details the feed card hands
 * to openArticle, again with whether the article has been read. The date line, the media and the
 * like and share bar lie outside that pressable area.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dateOfMoment, hasRead } from '../campaigns/records';
import { colours, fonts, RemoteImage, spacing, typeSizes } from '../ui';
import { ArticleLikeShare, type ArticleCardProps } from './ArticleCard';
import { articleImageAddress, isVideoArticle } from './articles';
import { cardStyles } from './CardParts';
import { openArticleAgain } from './openArticle';
import { YouTubeEmbed } from './YouTubeEmbed';

/**
 * Built from the feed card's props, so a prop added there is asked for here too unless it is named
 * in this Omit.
 */
export type ArticleDetailCardProps = Omit<ArticleCardProps, 'hideLikeShare' | 'likeObject'>;

/** An article in full: its video or picture, every paragraph, and the like and share control. */
export function ArticleDetailCard({ article, navigation, likes, shares, account, owner, myreads }: ArticleDetailCardProps) {
  // A ref, not state: it changes at once, so a second tap sees it before any new render, and
  // setting it redraws nothing.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    // As on the feed card, finally clears the lock after a failure as well as a success.
    try {
      await openArticleAgain(navigation, { article, likes, shares, account, owner }, hasRead(myreads, article.id));
    } finally {
      opening.current = false;
    }
  };
  const picture = articleImageAddress(article, String(account.username ?? ''));
  // Empty paragraphs are filtered out before the map, so position 0 is the first paragraph that
  // has text, and that one is bold. With an empty intro, copy_1 "A" and copy_2 "B", "A" gets key 0
  // and the bold style and "B" gets key 1.
  return (
    <View testID="article-detail">
      <Text style={styles.date}>{`Last Edited: ${dateOfMoment(article.feeddate)}`.toUpperCase()}</Text>
      {isVideoArticle(article) ? (
        <YouTubeEmbed id={article.video_link} />
      ) : picture !== '' ? (
        <RemoteImage uri={picture} imageContainerStyle={styles.picture} customImageStyle={styles.picture} />
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => void open()} style={cardStyles.body}>
        <Text style={[cardStyles.heading, styles.title]}>{article.title.toUpperCase()}</Text>
        {[article.intro, article.copy_1, article.copy_2]
          .filter((paragraph) => paragraph !== '')
          .map((paragraph, at) => (
            <Text key={at} style={[cardStyles.text, styles.paragraph, at === 0 ? styles.intro : null]}>
              {paragraph}
            </Text>
          ))}
      </Pressable>
      <View style={styles.bar}>
        <ArticleLikeShare article={article} account={account} owner={owner} likes={likes} shares={shares} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  date: { fontSize: typeSizes.small, fontWeight: fonts.bold, color: colours.mutedText, paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  picture: { width: '100%', height: 200 },
  title: { fontSize: typeSizes.large, marginTop: spacing.s },
  paragraph: { marginTop: spacing.s },
  intro: { fontWeight: fonts.bold },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.border,
    backgroundColor: colours.white,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
    marginTop: spacing.m,
  },
});
