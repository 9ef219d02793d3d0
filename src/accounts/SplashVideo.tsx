import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoSurface } from '../platform/video';
import { colours } from '../ui/theme';
import { splashAnimationAddress } from './signin/splashSource';

/** The longest the splash stands before the sign-in form, loading included: the clip itself is shorter. */
export const SPLASH_LONGEST_MS = 1500;

type Props = {
  /** Called once, when the animation has ended or cannot play. */
  handler?: () => void;
  [prop: string]: unknown;
};

/**
 * The splash animation, once, on white, without controls. A video that cannot load, cannot start,
 * stalls or never ends still ends the splash within `SPLASH_LONGEST_MS`, so the form always follows.
 */
export class SplashVideo extends Component<Props> {
  private finished = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly source = splashAnimationAddress();

  componentDidMount(): void {
    if (!this.source) this.finish();
    else this.timer = setTimeout(this.finish, SPLASH_LONGEST_MS);
  }

  componentWillUnmount(): void {
    this.finished = true;
    this.clear();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly finish = () => {
    if (this.finished) return;
    this.finished = true;
    this.clear();
    this.props.handler?.();
  };

  render() {
    return (
      <View style={styles.window} accessibilityLabel="Civora is starting">
        {this.source ? (
          <VideoSurface
            source={this.source}
            paused={false}
            muted
            repeat={false}
            nativeControls={false}
            fullScreen={false}
            cover={false}
            style={styles.video}
            onReady={() => undefined}
            onProgress={() => undefined}
            onEnd={this.finish}
            onError={this.finish}
            onPlayRefused={this.finish}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
});
