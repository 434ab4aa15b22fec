import type { ComponentType } from 'react';

/** A vector (Bodymovin JSON) animation that plays on its own and repeats. */
export interface AnimationViewProps {
  /** The parsed animation JSON. */
  animation: object;
  /** Width and height in logical pixels; the animation covers the square. */
  size: number;
  /** Called when the player cannot show the animation. */
  onFailure: () => void;
  testID?: string;
}

export type AnimationView = ComponentType<AnimationViewProps>;
