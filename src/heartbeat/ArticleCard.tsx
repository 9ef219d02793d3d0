/*
 * Draws one article as a feed card and opens it when the picture, the text or "Read more" is
 * pressed. All three go through the same open function, so they share one lock and pass the same
 * article, likes, shares, account and owner on to openArticle, together with whether the article
 * is already among the member's reads. The like and share control is a component of its own,
 * because the detail card draws it too. It works out its liked and shared state from the lists it
 * is given, so the card keeps no copy of either.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import { LikeShare } from '../campaigns/LikeShare';
import { dateOfMoment, hasEntry, hasRead, type LikeShareRecord, type ReadRecord } from '../campaigns/records';
import { AppButton, colours, RemoteImage } from '../ui';
import { articleImageAddress, articleShareText, isVideoArticle, type ArticleRecord } from './articles';
import { CardHeader, cardStyles, LikedLine } from './CardParts';
import type { LikeEntry } from './feed';
import { openArticle, type ArticleNavigation } from './openArticle';

export interface ArticleCardProps {
  article: ArticleRecord;
  navigation: ArticleNavigation;
  likes: readonly LikeShareRecord[];
  shares: readonly LikeShareRecord[];
  account: AccountRecord;
  owner: string;
  /**
   * May be left out; it is handed to hasRead as it stands, and only the answer for this article
   * goes on to openArticle.
   */
  myreads?: readonly ReadRecord[];
  /**
   * Takes away the like and share control. The liked line at the top needs both this and
   * likeObject: either one alone does not bring it up.
   */
  hideLikeShare?: boolean;
  likeObject?: LikeEntry;
}

const playIcon = require('../layout/images/video/play.png');

/** The like and share control of an article, as both article cards draw it. */
export function ArticleLikeShare({ article, account, owner, likes, shares }: Pick<ArticleCardProps, 'article' | 'account' | 'owner' | 'likes' | 'shares'>) {
  // The type string has to be the same in all three places: the control's own type and the two
  // hasEntry look-ups, or a liked article would show as not liked. The two counts come from the
  // article record, not from the lengths of the lists.
  return (
    <LikeShare
      type="heartbeatarticles"
      itemid={article.id}
      owner={owner}
      articleID={article.id}
      prefixMessage={articleShareText(article)}
      account={account}
      liked={hasEntry(likes, 'heartbeatarticles', article.id)}
      shared={hasEntry(shares, 'heartbeatarticles', article.id)}
      numberoflikes={article.numberoflikes}
      numberofshares={article.numberofshares}
    />
  );
}

/** An article in the feed: picture (with a play button for a video), title and introduction, "Read more". */
export function ArticleCard({ article, navigation, likes, shares, account, owner, myreads, hideLikeShare, likeObject }: ArticleCardProps) {
  // One open at a time: a second tap while the read is being recorded would open the page twice.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    // The lock is let go in finally, so it opens again even when openArticle throws. Without that,
    // one failed opening would leave the card deaf to taps for as long as it stays mounted.
    try {
      await openArticle(navigation, { article, likes, shares, account, owner }, hasRead(myreads, article.id));
    } finally {
      opening.current = false;
    }
  };
  // An empty address drops the whole picture block, play button included; a video without a
  // picture is then opened from its text or from "Read more".
  const picture = articleImageAddress(article, String(account.username ?? ''));
  const video = isVideoArticle(article);
  return (
    <View testID="article-card">
      {hideLikeShare && likeObject ? <LikedLine like={likeObject} /> : null}
      <CardHeader title="Latest from Civora" colour={colours.blue} date={dateOfMoment(article.feeddate)} />
      {picture !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={video ? `Play ${article.title}` : article.title} onPress={() => void open()}>
          <View style={video ? styles.dimmed : null}>
            <RemoteImage uri={picture} withOutSpinner imageContainerStyle={styles.picture} customImageStyle={styles.picture} />
          </View>
          {video ? (
            <View style={styles.centre} pointerEvents="none">
              <Image source={playIcon} style={styles.play} testID="article-play" />
            </View>
          ) : null}
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => void open()} style={cardStyles.body}>
        <Text style={cardStyles.heading}>{article.title.toUpperCase()}</Text>
        <Text style={cardStyles.text}>{article.intro}</Text>
      </Pressable>
      <View style={cardStyles.bar}>
        <AppButton label="Read more" handler={() => void open()} />
        {hideLikeShare ? null : <ArticleLikeShare article={article} account={account} owner={owner} likes={likes} shares={shares} />}
      </View>
    </View>
  );
}

/**
 * The centre style stretches over the whole picture to place the play icon in its middle. Its view
 * takes no touches, so a tap on the icon still reaches the Pressable around the picture.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: 200 },
  dimmed: { opacity: 0.8 },
  centre: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  play: { width: 50, height: 50 },
});
