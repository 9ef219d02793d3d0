/*
 * Shows one sentence with its picture per sideways page, and dots with a hint below once there is
 * more than one page. The two lists are joined by index on each render, and a page width taken
 * from the window drives layout, snapping and the scroll arithmetic alike. Scrolling updates the
 * current page, which picks the dark dot and the number read out in the label.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { pageAt } from '../campaigns/carousel';
import { mediaAddress } from '../core/media';
import { holdSwipeBack } from '../platform/swipeBack';
import { colours, fonts, RemoteImage, spacing, typeSizes } from '../ui';

/**
 * Sentence and picture are paired by index; `updates` sets the number of pages, so a surplus image
 * is not shown.
 */
export interface ImpactSwiperProps {
  updates: string[];
  images: string[];
  account: string;
}

/**
 * The impact sentences as sideways pages. The current page follows `onScroll`, which the web also
 * fires: a scroll's momentum end never arrives there.
 */
export function ImpactSwiper({ updates, images, account }: ImpactSwiperProps) {
  const { width } = useWindowDimensions();
  // The page view, `snapToInterval`, `getItemLayout` and `pageAt` must share this width: in a
  // window 390 wide a page is 330, so the third starts at offset 660.
  const pageWidth = width - 60;
  const [page, setPage] = useState(0);
  // A sentence without a picture gets '', which `renderItem` passes on as an empty uri instead of
  // building an address.
  const pages = updates.map((text, index) => ({ text, image: images[index] ?? '', index }));

  // The arrow hands the result of `holdSwipeBack` to React as the effect's cleanup, run on
  // unmount; braces without a `return` would lose it.
  useEffect(() => holdSwipeBack(), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageAt(event.nativeEvent.contentOffset.x, pageWidth, pages.length);
    // One swipe fires this many times, so the state is set just when the page changes.
    if (next !== page) setPage(next);
  };

  return (
    <View>
      <FlatList
        testID="impact-swiper"
        // A keyboard reaches the pages too: focused, the arrow keys scroll them.
        focusable
        role="region"
        accessibilityLabel="Impacts"
        data={pages}
        keyExtractor={(item) => String(item.index)}
        horizontal
        pagingEnabled
        snapToInterval={pageWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        renderItem={({ item }) => (
          <View style={{ width: pageWidth }}>
            <Text style={styles.sentence}>{item.text.toUpperCase()}</Text>
            <RemoteImage
              uri={item.image ? mediaAddress('campaigns/impacts', item.image, account, 'upload') : ''}
              imageContainerStyle={styles.picture}
              customImageStyle={styles.pictureImage}
            />
          </View>
        )}
      />
      {pages.length > 1 ? (
        <View>
          <View style={styles.dots} accessibilityRole="image" accessibilityLabel={`Impact ${page + 1} of ${pages.length}`}>
            {pages.map((item) => (
              <View
                key={item.index}
                testID={item.index === page ? 'impact-dot-current' : 'impact-dot'}
                style={[styles.dot, { backgroundColor: item.index === page ? colours.darkBlue : colours.dotGrey }]}
              />
            ))}
          </View>
          <Text style={styles.hint}>Swipe to see next impact</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sentence: {
    textAlign: 'center',
    fontWeight: fonts.bold,
    fontSize: typeSizes.section,
    color: colours.text,
    marginBottom: spacing.s,
    paddingHorizontal: spacing.s,
  },
  picture: { width: '100%', height: 150 },
  pictureImage: { width: '100%', height: 150 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.m },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  hint: { textAlign: 'center', fontSize: typeSizes.small, color: colours.mutedText, marginTop: spacing.xs },
});
