import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { AnimationView } from '../platform/animation_player';
import { colors } from '../theme';
import { createHttpClient } from '../utils/dio_client';
import { isJsonObject } from '../utils/failures';
import { log } from '../utils/logger';

const SIZE = 45;

// A plain client: the animation host gets no token and no API headers.
const plainClient = createHttpClient({ timeoutMs: 10_000 });

/** One download per address for the app's run; a failed one is not asked again either. */
const animations = new Map<string, Promise<object | null>>();

/** The animation JSON at `url`, or null when it cannot be loaded or is no animation. */
export function loadAnimation(url: string): Promise<object | null> {
  let load = animations.get(url);
  if (!load) {
    load = plainClient
      .get(url)
      .then((reply) => {
        const data: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
        // A Bodymovin animation is an object with a list of layers.
        if (!isJsonObject(data) || !Array.isArray(data.layers)) throw new Error('Not an animation');
        return data;
      })
      .catch((error: unknown) => {
        log(`Winner animation not loaded: ${String(error)}`);
        return null;
      });
    animations.set(url, load);
  }
  return load;
}

/** Forgets the downloaded animations (tests only). */
export function forgetAnimations(): void {
  animations.clear();
}

/** The winner's animation from the network: nothing while it loads, a green trophy when it cannot show. */
export function WinnerAnimation({ url }: { url: string }) {
  const [animation, setAnimation] = useState<object | null | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The player starts after the card's first frame: a changed list paints at once, its animations a frame on.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadAnimation(url).then((loaded) => shown && setAnimation(loaded)), 0);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [url]);
  const onFailure = useCallback(() => setFailed(true), []);
  if (animation === null || failed) {
    return <MaterialIcons name="emoji-events" size={SIZE} color={colors.success} testID="winner-trophy" />;
  }
  if (animation === undefined) return <View style={{ width: SIZE, height: SIZE }} />;
  return <AnimationView animation={animation} size={SIZE} onFailure={onFailure} testID="winner-animation" />;
}
