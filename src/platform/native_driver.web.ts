import { Animated } from 'react-native';

/** The browser build has no native driver: animations run in JavaScript. */
export const useNativeDriver = false;

type Config = { useNativeDriver?: boolean };

/**
 * The libraries' animations (the UI kit's snack bar, buttons, menus) ask for the native driver too, and
 * Animated warns in the console before it falls back to JavaScript. Their requests are made here as they
 * end up: without it.
 */
function withoutNativeDriver<Args extends unknown[], Result>(
  make: (...args: Args) => Result,
  configAt: number,
): (...args: Args) => Result {
  return (...args) => {
    const config = args[configAt] as Config | undefined;
    if (config?.useNativeDriver) args[configAt] = { ...config, useNativeDriver: false };
    return make(...args);
  };
}

const animated = Animated as { -readonly [Name in keyof typeof Animated]: (typeof Animated)[Name] };
animated.timing = withoutNativeDriver(Animated.timing, 1);
animated.spring = withoutNativeDriver(Animated.spring, 1);
animated.decay = withoutNativeDriver(Animated.decay, 1);
animated.event = withoutNativeDriver(Animated.event, 1);
