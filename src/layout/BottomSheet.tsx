import { Component, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

export interface BottomSheetProps {
  /** Heights of the sheet at each snap point, from open to closed; the last is the closed one. */
  snapPoints: number[];
  initialSnap: number;
  /** Called each time the sheet has finished moving to its closed point. */
  onCloseEnd?: () => void;
  renderHeader?: () => ReactNode;
  renderContent: () => ReactNode;
}

/**
 * A sheet that slides up from the bottom edge to fixed heights. Moves are driven from outside
 * through `snapTo`; it takes no drags, so presses on its content reach the content.
 */
export class BottomSheet extends Component<BottomSheetProps> {
  private readonly tallest = Math.max(...this.props.snapPoints);
  private readonly offset = new Animated.Value(this.tallest - this.props.snapPoints[this.props.initialSnap]);
  private current = this.props.initialSnap;

  snapTo(index: number): void {
    const height = this.props.snapPoints[index];
    if (height === undefined) return;
    this.current = index;
    Animated.timing(this.offset, {
      toValue: this.tallest - height,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished && this.current === index && index === this.props.snapPoints.length - 1) this.props.onCloseEnd?.();
    });
  }

  componentWillUnmount() {
    this.offset.stopAnimation();
  }

  render() {
    return (
      <Animated.View style={[styles.sheet, { transform: [{ translateY: this.offset }] }]}>
        {this.props.renderHeader?.()}
        <View>{this.props.renderContent()}</View>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
