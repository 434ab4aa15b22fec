// The bench's floor build (EXPO_PUBLIC_BENCH_FLOOR=1) holds only the floor pages: the build inlines the
// setting, and the branch it rules out is left out of the bundle.
/* eslint-disable @typescript-eslint/no-require-imports -- a static import would bundle both */
if (process.env.EXPO_PUBLIC_BENCH_FLOOR === '1') {
  require('./scripts/bench/floor_app').startFloorApp();
} else {
  void require('./src/main').main();
}
