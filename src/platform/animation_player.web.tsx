import { type DotLottieWorker, DotLottieWorkerReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { AnimationViewProps } from './animation_player_api';

// The player's renderer is served with the build (scripts/build-web.mjs): its default is a CDN.
setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);

/** The browser build: the dotLottie player, drawing in a worker so long lists stay responsive. */
export function AnimationView({ animation, size, onFailure, testID }: AnimationViewProps) {
  const [player, setPlayer] = useState<DotLottieWorker | null>(null);
  const onPlayer = useCallback((instance: DotLottieWorker | null) => setPlayer(instance), []);
  useEffect(() => {
    if (!player) return undefined;
    const failed = () => onFailure();
    player.addEventListener('loadError', failed);
    return () => player.removeEventListener('loadError', failed);
  }, [player, onFailure]);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <DotLottieWorkerReact
        data={animation as Record<string, unknown>}
        autoplay
        loop
        layout={{ fit: 'cover' }}
        // The animation's own frame rate at one pixel per point: a list may play dozens of them at once.
        useFrameInterpolation={false}
        renderConfig={{ devicePixelRatio: 1, freezeOnOffscreen: true }}
        dotLottieRefCallback={onPlayer}
        style={{ width: size, height: size }}
      />
    </View>
  );
}
