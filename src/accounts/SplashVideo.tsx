import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoSurface } from '../platform/video';
import { colours } from '../ui/theme';
import { splashAnimationAddress } from './signin/splashSource';

/** How long the animation may take to become ready, and to play, before the splash gives up on it. */
export const SPLASH_READY_MS = 4000;
export const SPLASH_LONGEST_MS = 10000;

type Props = {
  /** Called once, when the animation has ended or cannot play. */
  handler?: () => void;
  [prop: string]: unknown;
};

/**
 * The splash animation, once, on white, without controls. A video that cannot load, cannot start
 * or never ends still ends the splash, so the sign-in form always follows.
 */
export class SplashVideo extends Component<Props> {
  private finished = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly source = splashAnimationAddress();

  componentDidMount(): void {
    if (!this.source) this.finish();
    else this.wait(SPLASH_READY_MS);
  }

  componentWillUnmount(): void {
    this.finished = true;
    this.clear();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private wait(ms: number): void {
    this.clear();
    this.timer = setTimeout(this.finish, ms);
  }

  private readonly ready = () => this.wait(SPLASH_LONGEST_MS);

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
            onReady={this.ready}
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
