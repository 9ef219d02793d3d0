import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { subscribe, unsubscribe } from '../core/bus';
import { VideoEmbed } from '../platform/videoEmbed';
import { Spinner } from '../ui';
import { videoEmbedAddress } from './articles';

const HEIGHT = 200;

/**
 * An article's video, playing from the moment it is shown, with a spinner over it until the player
 * is ready. It stops at its end, on `closeteaser`, and when its page leaves the front (a page built
 * on top clears the bus before it publishes `closeteaser`, so the topic alone would not reach it).
 * An id that is not a well-formed video id draws nothing.
 */
export function YouTubeEmbed({ id }: { id: string }) {
  const [playing, setPlaying] = useState(true);
  const [ready, setReady] = useState(false);
  const navigation = useContext(NavigationContext);
  const address = videoEmbedAddress(id);

  useEffect(() => {
    const token = subscribe('closeteaser', () => setPlaying(false));
    return () => unsubscribe(token);
  }, []);
  useEffect(() => navigation?.addListener('blur', () => setPlaying(false)), [navigation]);

  if (!address) return null;
  return (
    <View style={styles.area} testID="youtube-embed">
      <VideoEmbed address={address} playing={playing} height={HEIGHT} onReady={() => setReady(true)} onEnded={() => setPlaying(false)} />
      {ready ? null : (
        <View style={styles.spinner} pointerEvents="none">
          <Spinner />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', height: HEIGHT, backgroundColor: '#000000' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
