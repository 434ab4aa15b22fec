// Special games: the starline and jackpot slots and the rates by category.
import { localIso } from './clock';
import { RATES, slotsAround } from './data';
import { slotJson } from './events';
import { guarded, type Routes } from './routes';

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

    'GET /v1/logic': guarded(({ query }) => {
      const category = query.get('category') ?? '';
      const all = [...RATES.starline, ...RATES.jackpot].sort((a, b) => a.event_type - b.event_type);
      return { success: true, data: category === '' ? all : (RATES[category] ?? []) };
    }),
  };
}
