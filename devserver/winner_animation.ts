// A small Bodymovin animation (a pulsing green disc) that test builds show for winning bets.
const scaleKey = (t: number, size: number) => ({
  t,
  s: [size, size, 100],
  i: { x: [0.5], y: [1] },
  o: { x: [0.5], y: [0] },
});

/**
 * Sixty frames at 30 per second make a two-second pulse. The scale goes from 60 to 100 percent at
 * frame 30 and back to 60 at frame 60, so a repeat starts without a jump. The ellipse is 80 wide
 * on a canvas of 100, so the disc swings between 48 and 80 and stays inside the edges even at its
 * largest.
 */
export const WINNER_ANIMATION = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 100,
  h: 100,
  nm: 'winner',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'disc',
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [50, 50, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 1, k: [scaleKey(0, 60), scaleKey(30, 100), { t: 60, s: [60, 60, 100] }] },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'group',
          it: [
            { ty: 'el', nm: 'ellipse', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [80, 80] } },
            { ty: 'fl', nm: 'fill', c: { a: 0, k: [0.18, 0.49, 0.2, 1] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    },
  ],
};
