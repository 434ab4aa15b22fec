/*
 * Loops the parsed animation from mount, scaled to cover a square of the given size, and hands the
 * player's failure event straight to the caller's callback.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { AnimationViewProps } from './animation_player_api';

/** Android: the native Lottie player. */
export function AnimationView({ animation, size, onFailure, testID }: AnimationViewProps) {
  return (
    <LottieView
      source={animation as AnimationObject}
      autoPlay
      loop
      resizeMode="cover"
      style={{ width: size, height: size }}
      onAnimationFailure={onFailure}
      testID={testID}
    />
  );
}
