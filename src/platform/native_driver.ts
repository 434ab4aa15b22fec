/** Android: Animated runs its animations on the native driver. */
export const useNativeDriver = true;
