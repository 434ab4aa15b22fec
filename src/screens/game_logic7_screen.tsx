/*
 * Lets the bettor pair two listed panas with an amount, collects the pairs and places them with a
 * single order. useGamelogic7 holds the field texts and combines them with the shared hooks for
 * time, balance, panas and list, and Gamelogic7Screen passes the result on to PanaBetPage. An add
 * has to pass the time, blank, pana and stake checks, in that order, before the pair is listed.
 * Submitting runs through runListedBets, which is given this game's time check and sendTogether;
 * the reply then decides which pairs leave the list, what balance is kept and which dialog is
 * shown.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BetScreenArgs, RootStackParamList } from '../navigation_types';
import {
  applyWalletBalance,
  betReplyResult,
  showBetResult,
  useSubmitFlag,
  useWalletBalance,
} from '../bets/bet_submission';
import { useGameTimeValidation } from '../bets/game_time_validator';
import {
  FILL_ALL_FIELDS_TEXT,
  type Listed,
  MINIMUM_AMOUNT_TEXT,
  runListedBets,
  stakeOf,
  useBetList,
  useOrderService,
  usePattis,
} from '../bets/pana_bets';
import { useMounted } from '../utils/use_mounted';
import { resultDialogs } from '../widgets/message_dialog';
import { PanaAutocomplete } from '../widgets/pana_autocomplete';
import { PanaBetPage } from '../widgets/pana_bet_page';

/** A listed open-pana and close-pana bet. */
export interface PanaPairBet {
  /**
   * Both panas are stored trimmed and were in the pana list when added. They may be equal, as
   * nothing compares them.
   */
  openPana: string;
  closePana: string;
  amount: number;
}

const invalidPanaText = (which: 'Open' | 'Close') =>
  `Invalid ${which} Pana. Please select a valid number from the dropdown list.`;

/** The state and handlers of the open-pana and close-pana screen. */
export function useGamelogic7(args: BetScreenArgs) {
  const { eventId, eventType } = args;
  // Shared with the hooks below and asked again after the request, since the bettor may leave
  // before a reply comes.
  const isMounted = useMounted();
  const validation = useGameTimeValidation(eventId);
  const orderService = useOrderService();
  const [walletBalance, setWalletBalance] = useWalletBalance(isMounted);
  const flag = useSubmitFlag(isMounted);
  const pattis = usePattis(isMounted);
  const list = useBetList<PanaPairBet>(isMounted);
  // The fields keep the text as typed; trimming happens when a bet is added.
  const [openPana, setOpenPana] = useState('');
  const [closePana, setClosePana] = useState('');
  const [amount, setAmount] = useState('');

  const alert = (message: string) => void resultDialogs.alert(message);

  const _addBet = () => {
    const [open, close, typedAmount] = [openPana.trim(), closePana.trim(), amount.trim()];
    // Every bet of this game needs the open session.
    if (validation.isOpenTimeOver) return validation.showOpenTimeOverMessage();
    // The time checks precede the field checks, so a late bettor is told about the time and not
    // asked to correct the input first.
    if (validation.isTimeOver) return validation.showTimeOverMessage();
    if (open === '' || close === '' || typedAmount === '') return alert(FILL_ALL_FIELDS_TEXT);
    // While no panas are loaded, this refuses whatever is typed. Membership is the sole test, so a
    // listed pana passes whatever its length.
    if (!pattis.includes(open)) {
      setOpenPana('');
      return alert(invalidPanaText('Open'));
    }
    // Reached only with a valid open pana, so one add reports one bad pana at a time and leaves
    // the other field as it is.
    if (!pattis.includes(close)) {
      setClosePana('');
      return alert(invalidPanaText('Close'));
    }
    // stakeOf gives null for an amount that cannot be used, and the fields then keep their text
    // for correction.
    const stake = stakeOf(typedAmount);
    if (stake === null) return alert(MINIMUM_AMOUNT_TEXT);
    list.add({ openPana: open, closePana: close, amount: stake });
    setOpenPana('');
    setClosePana('');
    setAmount('');
  };

  /** Sends the snapshot in one request; on acceptance only those bets leave the list. */
  const sendTogether = async (userId: number, snapshot: readonly Listed<PanaPairBet>[]) => {
    // A bet deleted while the user id was read is not sent.
    const sent = snapshot.filter((bet) => list.has(bet.id));
    // Nothing is left to place, so the run ends without a request or a dialog.
    if (sent.length === 0) return;
    // With 128 and 456 for 300, the entry sent is number "128-456" and amount 300. bid_type is
    // fixed at 1, as this game has no swapped form.
    const reply = await orderService.placeBet({
      user_id: userId,
      event_id: eventId,
      event_type: eventType,
      bid_type: 1,
      bets: sent.map((bet) => ({ number: `${bet.openPana}-${bet.closePana}`, amount: bet.amount })),
    });
    // Bets added while the request was on its way were not in it and stay listed.
    if (reply.status === true) list.remove(sent.map((bet) => bet.id));
    // Runs for refusals as well, and before the mounted check, so a balance in the reply is
    // handled even if the bettor has left.
    await applyWalletBalance(reply, setWalletBalance, isMounted);
    if (isMounted()) showBetResult(betReplyResult(reply));
  };

  const _submitBets = () =>
    runListedBets({
      flag,
      isMounted,
      list,
      walletBalance,
      // Checked again on submit because the time may have run out since the bets were listed.
      // Returning true stops the run, and an expired open time refuses the whole list, whatever is
      // in it.
      refusedByTime: () => {
        if (validation.isOpenTimeOver) {
          validation.showOpenTimeOverMessage();
          return true;
        }
        // The message and the returned value follow the same flag, so a refusal here is not
        // silent.
        if (validation.isTimeOver) validation.showTimeOverMessage();
        return validation.isTimeOver;
      },
      send: sendTogether,
    });

  return {
    title: args.title,
    isTimeLoading: validation.isTimeLoading,
    walletBalance,
    isSubmitting: flag.isSubmitting,
    pattis,
    openPana,
    setOpenPana,
    closePana,
    setClosePana,
    amount,
    setAmount,
    rows: list.bets.map((bet) => ({
      id: bet.id,
      cells: [bet.openPana, bet.closePana, String(bet.amount)] as const,
    })),
    addBet: _addBet,
    // remove takes a list of ids, so the single one is wrapped. Deleting by id stays correct when
    // other rows have come or gone.
    deleteBet: (id: number) => list.remove([id]),
    submitBets: _submitBets,
  };
}

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic7Screen'>;

/** The bet screen of game type 7: an open pana with a close pana, all listed bets in one request. */
export function Gamelogic7Screen({ route }: Props) {
  const s = useGamelogic7(route.params);
  return (
    <PanaBetPage
      title={s.title}
      isTimeLoading={s.isTimeLoading}
      walletBalance={s.walletBalance}
      isSubmitting={s.isSubmitting}
      onSubmit={() => void s.submitBets()}
      fields={
        <View style={styles.fields}>
          <PanaAutocomplete
            testID="open-pana-field"
            placeholder="Open Pana"
            value={s.openPana}
            onChangeText={s.setOpenPana}
            pattis={s.pattis}
          />
          <PanaAutocomplete
            testID="close-pana-field"
            placeholder="Close Pana1"
            value={s.closePana}
            onChangeText={s.setClosePana}
            pattis={s.pattis}
          />
        </View>
      }
      amount={s.amount}
      onAmountChange={s.setAmount}
      onAdd={s.addBet}
      headers={['Open Pana', 'Close Pana', 'Amount']}
      rows={s.rows}
      onDelete={s.deleteBet}
    />
  );
}

/**
 * The two pana fields share one row, aligned at the top so that they keep their own heights.
 */
const styles = StyleSheet.create({
  fields: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
});
