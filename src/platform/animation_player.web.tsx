import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationViewProps } from './animation_player_api';

// The light build draws in SVG in plain JavaScript: no WebAssembly or code to fetch, and no expression
// evaluator, so an animation from the network cannot run script in the page.
type Player = ReturnType<typeof lottie.loadAnimation> & {
  /** Takes the animation data; a fault found while reading it is reported at once, to listeners already set. */
  setupAnimation(data: object): void;
};

/** The browser build: lottie-web drawing the animation in SVG inside the view. */
export function AnimationView({ animation, size, onFailure, testID }: AnimationViewProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    // On the web a view is its DOM element.
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    }) as Player;
    const failed = () => onFailure();
    player.addEventListener('error', failed);
    try {
      // Each player completes its data in place: a copy keeps the shared download as it came.
      player.setupAnimation(structuredClone(animation));
    } catch {
      failed();
    }
    return () => player.destroy();
  }, [animation, onFailure]);
  return <View ref={box} style={{ width: size, height: size, overflow: 'hidden' }} testID={testID} />;
}
