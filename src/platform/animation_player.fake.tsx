/*
 * Renders an empty box of the requested size and logs the animation to a shared object that tests
 * read and reset. The log entry comes first, then any scripted failure.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { AnimationViewProps } from './animation_player_api';

/** Records what it was given; `failing` makes every player report a failure. */
export const fakeAnimationPlayer = {
  shown: [] as object[],
  failing: false,
  reset(): void {
    this.shown = [];
    this.failing = false;
  },
};

export function AnimationView({ animation, size, onFailure, testID }: AnimationViewProps) {
  useEffect(() => {
    fakeAnimationPlayer.shown.push(animation);
    // Read when the effect runs, so set it before rendering.
    if (fakeAnimationPlayer.failing) onFailure();
  }, [animation, onFailure]);
  return <View style={{ width: size, height: size }} testID={testID} accessibilityLabel="animation" />;
}
