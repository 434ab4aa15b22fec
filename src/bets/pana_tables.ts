import { type AmountGridMember, CLOSE_THEN_OPEN_SESSION, bidTypeOfSession } from './amount_grid_submit';

/** A pana table: index = key digit (the last digit of the digit sum), the group's numbers in display order. */
export type PanaTable = readonly (readonly string[])[];

const groups = (...lines: string[]): PanaTable => lines.map((line) => line.split(' '));

/** The 120 single panas (three different digits), twelve a group; the order within a group is the game's own. */
export const SINGLE_PANAS: PanaTable = groups(
  '127 136 145 190 235 280 370 479 460 569 389 578',
  '128 137 146 236 245 290 380 470 489 560 678 579',
  '129 138 147 156 237 246 345 390 480 570 589 679',
  '120 139 148 157 238 247 256 346 490 580 670 689',
  '130 149 158 167 239 248 257 347 356 590 680 789',
  '140 159 168 230 249 258 267 348 357 456 690 780',
  '123 169 240 268 358 367 150 178 259 349 457 790',
  '124 179 269 340 368 467 160 250 278 359 458 890',
  '125 170 260 350 378 567 134 189 279 369 459 468',
  '126 180 270 360 450 478 135 234 289 379 469 568',
);

/** The 90 double panas (exactly two equal digits), nine a group; the order within a group is the game's own. */
export const DOUBLE_PANAS: PanaTable = groups(
  '550 668 244 299 226 488 677 118 334',
  '100 119 155 227 335 344 399 588 669',
  '200 110 228 255 336 499 660 688 778',
  '300 166 229 337 355 445 599 779 788',
  '400 112 220 266 338 446 455 699 770',
  '500 113 122 177 339 366 447 799 889',
  '600 114 277 330 448 466 556 880 899',
  '700 115 133 188 223 377 449 557 566',
  '800 116 224 233 288 440 477 558 990',
  '900 117 144 199 225 388 559 577 667',
);

/** A pana grid: one block per key digit, labelled with the digit alone, with the market's sessions. */
export function panaGridMember(table: PanaTable): AmountGridMember {
  return {
    sections: () => table.map((numbers, digit) => ({ label: String(digit), numbers })),
    sessionRule: 'market',
    bidType: bidTypeOfSession,
    timeChecks: CLOSE_THEN_OPEN_SESSION,
  };
}
