// Special games: the starline and jackpot slots, and the game rates (all of them, or by category).
import { localIso } from './clock';
import { GAME_TYPES, MARKET_PAYOUTS, RATES, slotsAround } from './data';
import { slotJson } from './events';
import { guarded, refuseOtherUser, type Routes } from './routes';

const gameTypeName = (eventType: number) =>
  GAME_TYPES.find((type) => type.event_type === eventType)?.name ?? `Game ${eventType}`;

/** The bettor's rate card: the market game types, then the starline and jackpot games. */
function allRates() {
  const markets = GAME_TYPES.map((type) => ({
    event_type: type.event_type,
    logic_name: type.name,
    logic_amount: `1-${MARKET_PAYOUTS[type.event_type]}`,
    category: 'market',
  }));
  const special = (['starline', 'jackpot'] as const).flatMap((category) =>
    RATES[category].map((rate) => ({
      event_type: rate.event_type,
      logic_name: `${category === 'starline' ? 'Starline' : 'Jackpot'} ${gameTypeName(rate.event_type)}`,
      logic_amount: `1-${rate.logic_amount}`,
      category,
    })),
  );
  return [...markets, ...special];
}

export function specialGameRoutes(): Routes {
  return {
    'GET /starline-list': guarded(({ now }) => ({
      server_time: localIso(now),
      slots: slotsAround('starline', now).map(slotJson),
    })),
    'GET /jackpot-list': guarded(({ now }) => ({
      server_time: localIso(now),
      slots: slotsAround('jackpot', now).map(slotJson),
    })),

    // By "category" for the slot lists (the bare amounts their tiles expect), by "user_id" for the rate page.
    'GET /v1/logic': guarded(({ query, user }) => {
      const category = query.get('category');
      if (category !== null) return { success: true, data: RATES[category] ?? [] };
      return refuseOtherUser(query.get('user_id'), user, 'success') ?? { success: true, data: allRates() };
    }),
  };
}
