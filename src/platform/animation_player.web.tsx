import { type DotLottie, DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { AnimationViewProps } from './animation_player_api';

// The player's renderer is served with the build (scripts/build-web.mjs): its default is a CDN.
setWasmUrl(new URL('/dotlottie-player.wasm', window.location.href).href);

/** The browser build: the dotLottie player on a canvas. */
export function AnimationView({ animation, size, onFailure, testID }: AnimationViewProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const onPlayer = useCallback((instance: DotLottie | null) => setPlayer(instance), []);
  useEffect(() => {
    if (!player) return undefined;
    const failed = () => onFailure();
    player.addEventListener('loadError', failed);
    return () => player.removeEventListener('loadError', failed);
  }, [player, onFailure]);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <DotLottieReact
        data={animation as Record<string, unknown>}
        autoplay
        loop
        layout={{ fit: 'cover' }}
        dotLottieRefCallback={onPlayer}
        style={{ width: size, height: size }}
      />
    </View>
  );
}
