// Markets and special-game slots as bets and time checks see them.
import { clockLabel, localIso, localTime } from './clock';
import { buildMarkets, type DevState, findSlot, isPast, type MarketDef, type Slot, slotName } from './data';
import { wholeNumber } from './routes';

/** A market or a special-game slot, as bets and time checks see it. */
export interface EventInfo {
  id: number;
  name: string;
  open: string;
  close: string;
  closed: boolean;
  session: 'open' | 'close';
}

/** The markets tests have set, else the demo markets of the day. */
export const marketsOf = (state: DevState, now: Date): MarketDef[] => state.markets ?? buildMarkets(now);

export function findEvent(state: DevState, idValue: unknown, now: Date): EventInfo | null {
  const id = wholeNumber(idValue);
  if (id === null) return null;
  const market = marketsOf(state, now).find((item) => item.id === id);
  if (market) {
    const { event_name: name, open: opens, close } = market;
    const session = isPast(now, opens) ? 'close' : 'open';
    return { id, name, open: opens, close, closed: isPast(now, close), session };
  }
  const slot = findSlot(id, now);
  if (!slot) return null;
  // A slot takes bets of its one (open) session until its cut-off.
  const cutoff = localTime(slot.cutoffAt);
  return {
    id,
    name: slotName(slot),
    open: cutoff,
    close: cutoff,
    closed: now >= slot.cutoffAt,
    session: 'open',
  };
}

export const marketJson = (market: MarketDef) => ({
  id: market.id,
  event_name: market.event_name,
  open: market.open,
  close: market.close,
  winning_number: market.winning_number ?? null,
  recurring: 1,
  selected_days: [],
});

export const slotJson = (slot: Slot) => ({
  id: slot.id,
  time_label: clockLabel(slot.minute),
  close_at: localIso(slot.closeAt),
  cutoff_at: localIso(slot.cutoffAt),
  result: slot.result,
  is_holiday: false,
});
