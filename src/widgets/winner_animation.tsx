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

/** A page's opening, as the downloads know it. */
export type AnimationOpening = object;

/** One download of an address, and the openings of pages that have counted on it. */
interface Download {
  load: Promise<object | null>;
  failed: boolean;
  openings: WeakSet<AnimationOpening>;
}

/** One download per address for the app's run; a failed one is tried again by a page's next opening. */
const downloads = new Map<string, Download>();

/** The animation JSON at `url`; fails when it cannot be loaded or is no animation. */
async function fetchAnimation(url: string): Promise<object> {
  const reply = await plainClient.get(url);
  const data: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
  // A Bodymovin animation is an object with a list of layers.
  if (!isJsonObject(data) || !Array.isArray(data.layers)) throw new Error('Not an animation');
  return data;
}

/**
 * The animation JSON at `url`, or null when it cannot be loaded or is no animation. Every card of one
 * opening shares one attempt: a failure is asked again only for an opening that has not tried yet.
 */
export function loadAnimation(url: string, opening: AnimationOpening): Promise<object | null> {
  const known = downloads.get(url);
  if (known && (!known.failed || known.openings.has(opening))) {
    known.openings.add(opening);
    return known.load;
  }
  const download: Download = {
    failed: false,
    openings: new WeakSet([opening]),
    load: fetchAnimation(url).catch((error: unknown) => {
      log(`Winner animation not loaded: ${String(error)}`);
      download.failed = true;
      return null;
    }),
  };
  downloads.set(url, download);
  return download.load;
}

/** Forgets the downloaded animations (tests only). */
export function forgetAnimations(): void {
  downloads.clear();
}

/** One opening of a page with winner cards: its cards share one attempt at a download that failed before. */
export function useAnimationOpening(): AnimationOpening {
  const [opening] = useState<AnimationOpening>(() => ({}));
  return opening;
}

/** The winner's animation from the network: nothing while it loads, a green trophy when it cannot show. */
export function WinnerAnimation({ url, opening }: { url: string; opening: AnimationOpening }) {
  const [animation, setAnimation] = useState<object | null | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The player starts after the card's first frame: a changed list paints at once, its animations a frame on.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(
        () => void loadAnimation(url, opening).then((loaded) => shown && setAnimation(loaded)),
        0,
      );
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [url, opening]);
  const onFailure = useCallback(() => setFailed(true), []);
  if (animation === null || failed) {
    return <MaterialIcons name="emoji-events" size={SIZE} color={colors.success} testID="winner-trophy" />;
  }
  if (animation === undefined) return <View style={{ width: SIZE, height: SIZE }} />;
  return <AnimationView animation={animation} size={SIZE} onFailure={onFailure} testID="winner-animation" />;
}
