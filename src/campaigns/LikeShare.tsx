/*
 * Draws the share button and heart for one subject, or only a teaser video's share button when the
 * type is "videos". Taps set local state here while the request helpers do the sending, and their
 * answers settle or undo what was shown. Because those answers can come after the control has
 * gone, a mounted flag is checked before state is touched again.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import { colours, fonts, ModalBox, spacing, targetAround, TOUCH_TARGET, typeSizes } from '../ui';
import { HeartIcon, ShareIcon } from './icons';
import { sendLike, shareLink, shareTeaserVideo, toggledLike, type LikeShareSubject } from './likeShareRequests';
import { wholeOf } from './records';

export type LikeShareProps = LikeShareSubject & {
  account: AccountRecord;
  /**
   * Read at the first drawing only. A parent that learns of a new value later has to remount the
   * control, for instance with another key.
   */
  liked?: boolean;
  shared?: boolean;
  numberoflikes?: unknown;
  numberofshares?: unknown;
  teaservideo?: string;
  shareOnly?: boolean;
};

const COPIED_FOR_MS = 2500;

/**
 * Like and share of one thing, on one line. Liked state and count start from the arguments at the
 * first drawing and are the control's own afterwards. A like shows at once and rolls back when the
 * back-end does not hold it (after a lost answer, as its list of the member's likes tells); a
 * second like waits until that is known.
 */
export function LikeShare(props: LikeShareProps) {
  const { type, account, teaservideo, shareOnly = false } = props;
  const [liked, setLiked] = useState(!!props.liked);
  const [count, setCount] = useState(() => wholeOf(props.numberoflikes));
  const [liking, setLiking] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [copied, setCopied] = useState(false);
  // A ref and not state, because a handler still waiting holds the values of the drawing it began
  // in, while a ref gives the present one.
  const mounted = useRef(true);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again here because React's strict mode runs the clean-up and then the effect once more
    // in development; otherwise the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(copiedTimer.current);
    };
  }, []);

  const onLike = async () => {
    if (liking) return;
    // Kept as a pair so that a rollback restores the exact count instead of working it out
    // backwards.
    const before = { liked, count };
    const next = toggledLike(liked, count);
    setLiking(true);
    setLiked(next.liked);
    setCount(next.count);
    // Only a null or undefined answer falls back to the old state; false is a real answer. Liking
    // from unliked, true keeps the heart filled, while false or no answer gives false, which
    // differs from next.liked and rolls back.
    const likedNow = (await sendLike(props, account, next.liked)) ?? before.liked;
    if (!mounted.current) return;
    if (likedNow !== next.liked) {
      setLiked(before.liked);
      setCount(before.count);
    }
    setLiking(false);
  };

  const onShareLink = async () => {
    const result = await shareLink(props, account);
    // Other outcomes of sharing show nothing here; only a copied link needs telling.
    if (!mounted.current || result.action !== 'copied') return;
    setCopied(true);
    // Restarts the wait: a second copy 2000 ms after the first keeps the line until 4500 ms, where
    // the first timer would have hidden it at 2500.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => {
      if (mounted.current) setCopied(false);
    }, COPIED_FOR_MS);
  };

  const onShareVideo = async () => {
    if (!teaservideo || preparing) return;
    setPreparing(true);
    // The notice closes when shareTeaserVideo calls back, not when its promise settles; until then
    // further taps are ignored.
    await shareTeaserVideo(props, account, teaservideo, () => {
      if (mounted.current) setPreparing(false);
    });
  };

  // These returns stand below the hooks, since React needs the same hooks to run in the same order
  // at each drawing.
  if (type === 'videos') {
    if (!teaservideo) return null;
    return (
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Share teaser video" onPress={() => void onShareVideo()} style={targetAround(32)}>
          <ShareIcon size={32} colour={colours.white} />
        </Pressable>
        {preparing ? <ModalBox autoOpen heading="preparing teaser video" label="" /> : null}
      </View>
    );
  }

  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={() => void onShareLink()} style={targetAround(shareOnly ? 32 : 22)}>
        <ShareIcon size={shareOnly ? 32 : 22} />
      </Pressable>
      {copied ? <Text style={styles.copied}>Link copied</Text> : null}
      {shareOnly ? null : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={liked ? 'Unlike' : 'Like'}
            accessibilityState={{ disabled: liking, selected: liked }}
            disabled={liking}
            onPress={() => void onLike()}
            style={[targetAround(22), styles.like]}
          >
            <HeartIcon filled={liked} />
          </Pressable>
          <Text accessibilityLabel={`${count} likes`} style={styles.count}>
            {count}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  // The gap the heart was drawn at, less the target's own spare width.
  like: { marginLeft: spacing.l - (TOUCH_TARGET - 22) / 2 },
  count: { marginLeft: spacing.xs, color: colours.text, fontSize: typeSizes.body, fontWeight: fonts.bold, minWidth: 20 },
  copied: { marginLeft: spacing.s, color: colours.mutedText, fontSize: typeSizes.small },
});
