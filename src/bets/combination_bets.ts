// The combination bet screens (game types 8 to 13): a number and a stake go to "/store-combination",
// whose bets replace the list; "Submit" places the list. Members differ only as `CombinationMember` says.
import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { BetScreenArgs } from '../navigation_types';
import { resultDialogs } from '../widgets/message_dialog';
import { parseIntStrict } from '../utils/format';
import type { JsonMap } from '../utils/json_readers';
import {
  AmountController,
  type TimeCheck,
  bidTypeOfSession,
  openBidType,
  submitBets,
  useBetScreenCore,
} from './amount_grid_submit';
import { readUserIdOrExpire, showBetFailure } from './bet_submission';
import { type GeneratedBet, readGeneratedBets, totalOf, whileBusy } from './generated_bets';

/** A refusal of the member's own number check; `clearNumber` empties the number field as well. */
export interface NumberRefusal {
  message: string;
  clearNumber?: boolean;
}

/** What one member supplies; everything else is shared. `Extra` is its own input beside the number. */
export interface CombinationMember<Extra = null> {
  /** "market": the Open/Close dropdown from the market's state; "none": no session, "bid_type" 1. */
  sessionRule: 'market' | 'none';
  /** The time refusals of Submit, in the order they are checked. */
  timeChecks: readonly TimeCheck[];
  /** The member's own input (the modes of game type 10) as the screen opens. */
  initialExtra: Extra;
  /** The number check, run after the emptiness check and before the amount check. */
  checkNumber(number: string, extra: Extra): NumberRefusal | null;
  /** Keys added at the end of the Generate body. */
  extraBody?: (extra: Extra) => JsonMap;
  /** Writes the Submit request and reply to the debug log. */
  trace?: { request(body: JsonMap): void; reply(reply: JsonMap): void };
}

export const FILL_ALL_FIELDS_TEXT = 'Please fill all fields';
export const MINIMUM_AMOUNT_TEXT = 'Minimum amount is 10';
export const GENERATE_FALLBACK_TEXT = 'Failed to generate combinations';
export const NO_BETS_ADDED_TEXT = 'Please add at least one bet';

/** The amount of a Generate: a whole number of at least 10 that is a safe integer, else null. */
export function generateAmount(text: string): number | null {
  const amount = parseIntStrict(text);
  return amount !== null && Number.isSafeInteger(amount) && amount >= 10 ? amount : null;
}

/** The state and handlers of one combination screen. */
export function useCombinationBets<Extra>(args: BetScreenArgs, member: CombinationMember<Extra>) {
  const { eventId, eventType } = args;
  // One busy flag for Generate and Submit: a second tap of either does nothing while either runs.
  const core = useBetScreenCore(args, member.sessionRule);
  const { isMounted, orderService, flag, sessions, selectedSession } = core;
  const [extra, setExtra] = useState<Extra>(member.initialExtra);
  const [numberController] = useState(() => new AmountController());
  const [amountController] = useState(() => new AmountController());
  const [bets, setBets] = useState<GeneratedBet[]>([]);

  useEffect(
    () => () => {
      numberController.dispose();
      amountController.dispose();
    },
    [numberController, amountController],
  );

  const bidType = sessions === null ? openBidType() : bidTypeOfSession(selectedSession);

  const addBet = async (): Promise<void> => {
    if (flag.isBusy()) return;
    Keyboard.dismiss();
    const number = numberController.text.trim();
    const amountText = amountController.text.trim();
    if (number === '' || amountText === '') {
      void resultDialogs.alert(FILL_ALL_FIELDS_TEXT);
      return;
    }
    const refusal = member.checkNumber(number, extra);
    if (refusal !== null) {
      void resultDialogs.alert(refusal.message);
      if (refusal.clearNumber === true) numberController.setText('');
      return;
    }
    const amount = generateAmount(amountText);
    if (amount === null) {
      void resultDialogs.alert(MINIMUM_AMOUNT_TEXT);
      return;
    }
    await whileBusy(flag, async () => {
      try {
        const userId = await readUserIdOrExpire(isMounted);
        if (userId === null) return;
        const reply = await orderService.generateCombination({
          user_id: userId,
          event_id: eventId,
          event_type: eventType,
          number,
          amount,
          bid_type: bidType,
          ...member.extraBody?.(extra),
        });
        // A screen closed meanwhile drops the answer.
        if (!isMounted()) return;
        const answer = readGeneratedBets(reply, GENERATE_FALLBACK_TEXT);
        if (!answer.ok) {
          void resultDialogs.alert(answer.message);
          return;
        }
        setBets(answer.bets);
        numberController.setText('');
        amountController.setText('');
      } catch (error) {
        if (isMounted()) showBetFailure(error);
      }
    });
  };

  const deleteBet = useCallback((index: number) => {
    setBets((current) => current.filter((_, i) => i !== index));
  }, []);

  const clearBets = useCallback(() => setBets([]), []);

  const submit = () =>
    submitBets({
      ...core.submission(member.timeChecks, bidType),
      collect: () =>
        bets.length === 0
          ? { ok: false, message: NO_BETS_ADDED_TEXT }
          : { ok: true, bets: bets.map(({ number, amount }) => ({ number, amount })), total: totalOf(bets) },
      clearInputs: clearBets,
      trace: member.trace,
    });

  return {
    ...core.view,
    sessions,
    extra,
    setExtra,
    numberController,
    amountController,
    bets,
    addBet,
    deleteBet,
    clearBets,
    submitBets: submit,
  };
}

/** What the combination view renders. */
export type CombinationState<Extra> = ReturnType<typeof useCombinationBets<Extra>>;
