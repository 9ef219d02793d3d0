/*
 * Shows updates as full-width pages in a sideways paging list, with a row of dots when there is
 * more than one. Two pieces of state drive it: the measured width, which sizes the pages and turns
 * a scroll offset into a page number, and the current page, which picks the dark dot and words the
 * label of the row. Layout events feed the first and scroll events the second. Which updates
 * become pages is settled by carouselPages.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { mediaAddress } from '../core/media';
import { holdSwipeBack } from '../platform/swipeBack';
import { colours, fonts, RemoteImage, spacing, typeSizes } from '../ui';
import { carouselPages, pageAt } from './carousel';
import type { CampaignUpdateRecord } from './records';

export interface UpdatesCarouselProps {
  updates: readonly CampaignUpdateRecord[] | undefined;
  account: { username?: string } | null | undefined;
}

/**
 * A project's updates, one page at a time, swiped sideways, with a dot per page. The page shown is
 * read from every scroll event: the browser never reports the end of a swipe's momentum.
 */
export function UpdatesCarousel({ updates, account }: UpdatesCarouselProps) {
  // The memo depends on the identity of the array, so a caller that builds a new one on each
  // render makes the pages be worked out again each time.
  const pages = useMemo(() => carouselPages(updates), [updates]);
  // The window's width serves for the first render, until onLayout reports the real one.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [page, setPage] = useState(0);
  const username = account?.username ?? 'civora';

  // What holdSwipeBack returns is the effect's clean-up, so React runs it on unmount. The empty
  // dependency list keeps this to one hold per mount.
  useEffect(() => holdSwipeBack(), []);

  // Rounding and the comparison stop a layout event from causing a render when nothing has
  // changed: 389.6 is stored as 390, and a second 389.6 is ignored. A width of zero is skipped
  // because it would leave pages with no size.
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  // The width used here must be the one the pages are drawn with. At 390 and three pages, an
  // offset of 389.6 is page 1, the second.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageAt(event.nativeEvent.contentOffset.x, width, pages.length);
    if (next !== page) setPage(next);
  };

  // getItemLayout tells the list where each page starts without measuring it, so its length must
  // equal the width given to the page view. Both functions read the current width; memoising
  // either without width as a dependency would keep the old size after a resize.
  return (
    <View onLayout={onLayout} testID="updates-carousel">
      <FlatList
        testID="updates-pages"
        // A keyboard reaches the pages too: focused, the arrow keys scroll them.
        focusable
        role="region"
        accessibilityLabel="Updates"
        data={pages}
        keyExtractor={(update, index) => `${update.id}-${index}`}
        horizontal
        pagingEnabled
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={50}
        onScroll={onScroll}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => (
          <View style={[styles.page, { width }]} accessibilityLabel={item.headline} testID="update-page">
            {item.image !== '' ? (
              <RemoteImage
                uri={mediaAddress('campaigns/updates', encodeURIComponent(item.image), username)}
                withOutSpinner
                customImageStyle={styles.image}
                imageContainerStyle={styles.imageBox}
              />
            ) : null}
            {item.type === 'milestone' ? (
              <>
                <Text style={styles.heading}>Milestone Achieved</Text>
                <Text style={styles.text}>{item.headline}</Text>
              </>
            ) : (
              <>
                <Text style={styles.heading}>{item.headline}</Text>
                <Text style={styles.text}>{item.message}</Text>
              </>
            )}
          </View>
        )}
      />
      {pages.length > 1 ? (
        <View style={styles.dots} accessibilityRole="image" accessibilityLabel={`Update ${page + 1} of ${pages.length}`}>
          {pages.map((update, index) => (
            <View
              key={`${update.id}-${index}`}
              testID={index === page ? 'dot-current' : 'dot'}
              style={[styles.dot, { backgroundColor: index === page ? colours.darkBlue : colours.dotGrey }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each page is the list's own width, so every snap lands on a page's edge; its padding is the gap.
  page: { paddingHorizontal: spacing.m },
  imageBox: { width: '100%', height: 200, marginBottom: spacing.s, borderRadius: 6, overflow: 'hidden' },
  image: { width: '100%', height: 200 },
  heading: { fontSize: typeSizes.section, fontWeight: fonts.bold, color: colours.darkBlue, marginBottom: spacing.xs },
  text: { fontSize: typeSizes.body, color: colours.text, lineHeight: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.m },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
});
