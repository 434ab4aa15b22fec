// The account pages: the bettor's notifications and which of them to receive.
import { localIso, localStamp } from './clock';
import { type Bettor, demoDepositAt, type DevState } from './data';
import { historyOf, newestResult } from './history';
import { DEMO_DEPOSIT } from './wallet_data';
import { guarded, refuseOtherUser, type RouteDeps, type Routes, type UserCtx } from './routes';

/** What the server keeps for a bettor: 1 or 0, as its database columns hold them. */
interface NotificationSettings {
  all_notification: 0 | 1;
  result_only: 0 | 1;
}

const DEFAULT_SETTINGS: NotificationSettings = { all_notification: 1, result_only: 0 };

const MINUTE = 60_000;
const pad = (value: number) => String(value).padStart(2, '0');

/** An ISO date-time written with the given UTC offset, e.g. 2026-12-21T18:30:00+05:30. */
export function isoWithOffset(instant: Date, offsetMinutes: number): string {
  const shifted = new Date(instant.getTime() + offsetMinutes * MINUTE);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const size = Math.abs(offsetMinutes);
  return `${shifted.toISOString().slice(0, 19)}${sign}${pad(Math.floor(size / 60))}:${pad(size % 60)}`;
}

/**
 * The demo notifications of a bettor, newest first; their stamps come with and without a zone, each at the
 * time of what it tells (never after the demo data was made). The win names the newest won bet of the
 * bettor's list and the deposit the demo deposit of its wallet history; each is left out where there is none.
 */
export function notificationsFor(state: DevState, user: Bettor) {
  const madeAt = state.demoAt;
  const entry = (id: number, at: Date | null, created_at: string | null, fields: object) => ({
    at,
    note: { id, user_id: user.id, amount: 0, is_read: 0, ...fields, created_at },
  });
  const won = historyOf(state, user.id).find((item) => item.bet.is_winner);
  const result = newestResult(madeAt);
  const depositAt = demoDepositAt(state, user.id);
  const holidayAt = new Date(madeAt.getTime() - 3 * 24 * 60 * MINUTE);
  const entries = [
    ...(won?.settledAt
      ? [
          entry(5, won.settledAt, localStamp(won.settledAt), {
            title: 'You won!',
            message: `Your ${won.bet.event_type_name} bet ${won.bet.number} on ${won.bet.event_name} won ${won.bet.winning_amount} points.`,
            type: 'win',
            amount: won.bet.winning_amount,
          }),
        ]
      : []),
    entry(4, result.declaredAt, result.declaredAt.toISOString(), {
      title: 'Result declared',
      message: `${result.market.event_name}: ${result.result}`,
      type: 'result',
    }),
    ...(depositAt
      ? [
          entry(3, depositAt, localIso(depositAt), {
            title: 'Deposit received',
            message: `${DEMO_DEPOSIT.amount} points were added to your wallet.`,
            type: 'deposit',
            amount: DEMO_DEPOSIT.amount,
            is_read: 1,
          }),
        ]
      : []),
    entry(2, holidayAt, isoWithOffset(holidayAt, 330), {
      title: 'Market holiday',
      message: 'All markets are closed on the coming festival day.',
      type: 'info',
      is_read: 1,
    }),
    entry(1, null, null, {
      title: `Welcome, ${user.name}`,
      message: 'Good luck with your first game.',
      type: 'welcome',
      is_read: 1,
    }),
  ];
  // Newest first; the welcome, which has no stamp, last.
  const time = (at: Date | null) => at?.getTime() ?? -Infinity;
  return entries.sort((a, b) => time(b.at) - time(a.at)).map((item) => item.note);
}

/** A JSON bool, or the 1 and 0 of a form; null for anything else. */
function flagOf(value: unknown): 0 | 1 | null {
  if (value === true || value === 1) return 1;
  if (value === false || value === 0) return 0;
  return null;
}

export function accountRoutes({ state }: RouteDeps): Routes {
  // Keyed by the bettor's record, so that a reset of the demo data starts every bettor afresh.
  const settings = new WeakMap<Bettor, NotificationSettings>();

  const checkUser = ({ user, query, body }: UserCtx, from: 'query' | 'body') =>
    refuseOtherUser(from === 'query' ? query.get('user_id') : body.user_id, user);

  return {
    'GET /notifications': guarded((ctx) => checkUser(ctx, 'query') ?? notificationsFor(state, ctx.user)),

    'GET /notification-settings': guarded((ctx) => {
      const refusal = checkUser(ctx, 'query');
      if (refusal) return refusal;
      return {
        status: true,
        data: { user_id: ctx.user.id, ...(settings.get(ctx.user) ?? DEFAULT_SETTINGS) },
      };
    }),

    'POST /notification-settings': guarded((ctx) => {
      const refusal = checkUser(ctx, 'body');
      if (refusal) return refusal;
      const all = flagOf(ctx.body.all_notification);
      const resultOnly = flagOf(ctx.body.result_only);
      if (all === null || resultOnly === null)
        return { status: false, message: 'The notification settings must be true or false.' };
      settings.set(ctx.user, { all_notification: all, result_only: resultOnly });
      return { status: true, message: 'Notification settings updated successfully' };
    }),
  };
}
