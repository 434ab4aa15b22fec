import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BetScreenArgs, RootStackParamList } from '../navigation_types';
import { colors } from '../theme';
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
import { DigitField, PanaAutocomplete } from '../widgets/pana_autocomplete';
import { PanaBetPage } from '../widgets/pana_bet_page';

/** A listed pana-and-ank bet; it keeps the swap state it was added with. */
export interface PanaAnkBet {
  pana: string;
  ank: string;
  amount: number;
  isSwapped: boolean;
}

/** The number as sent and shown: pana-ank, or ank-pana for a swapped bet. */
export function panaAnkNumber(bet: PanaAnkBet): string {
  return bet.isSwapped ? `${bet.ank}-${bet.pana}` : `${bet.pana}-${bet.ank}`;
}

const INVALID_PANA_TEXT = 'Invalid Pana. Please select a valid number from the dropdown list.';
const ALL_PLACED_TEXT = 'All bets placed successfully!';

/** The state and handlers of the pana-and-ank screen. */
export function useGamelogic6(args: BetScreenArgs) {
  const { eventId, eventType } = args;
  const isMounted = useMounted();
  const validation = useGameTimeValidation(eventId);
  const orderService = useOrderService();
  const [walletBalance, setWalletBalance] = useWalletBalance(isMounted);
  const flag = useSubmitFlag(isMounted);
  const pattis = usePattis(isMounted);
  const list = useBetList<PanaAnkBet>(isMounted);
  const [pana, setPana] = useState('');
  const [ank, setAnk] = useState('');
  const [amount, setAmount] = useState('');
  const [isSwapped, setIsSwapped] = useState(false);

  const alert = (message: string) => void resultDialogs.alert(message);

  const _addBet = () => {
    // A swapped bet goes to the close session, so the open time does not concern it.
    if (!isSwapped && validation.isOpenTimeOver) return validation.showOpenTimeOverMessage();
    if (validation.isTimeOver) return validation.showTimeOverMessage();
    const [typedPana, typedAnk, typedAmount] = [pana.trim(), ank.trim(), amount.trim()];
    if (typedPana === '' || typedAnk === '' || typedAmount === '') return alert(FILL_ALL_FIELDS_TEXT);
    if (!pattis.includes(typedPana)) {
      setPana('');
      return alert(INVALID_PANA_TEXT);
    }
    if (typedPana.length !== 3) return alert('Pana must be 3 digits');
    if (typedAnk.length !== 1) return alert('Ank must be 1 digit');
    const stake = stakeOf(typedAmount);
    if (stake === null) return alert(MINIMUM_AMOUNT_TEXT);
    list.add({ pana: typedPana, ank: typedAnk, amount: stake, isSwapped });
    setPana('');
    setAnk('');
    setAmount('');
  };

  /** Sends the snapshot one bet per request, in order; each accepted bet leaves the list at once. */
  const sendOneByOne = async (userId: number, snapshot: readonly Listed<PanaAnkBet>[]) => {
    let placed = 0;
    for (const bet of snapshot) {
      // Deleted while an earlier bet was on its way.
      if (!list.has(bet.id)) continue;
      const reply = await orderService.placeBet({
        user_id: userId,
        event_id: eventId,
        event_type: eventType,
        bid_type: bet.isSwapped ? 2 : 1,
        bets: [{ number: panaAnkNumber(bet), amount: bet.amount }],
      });
      const accepted = reply.status === true;
      // Out of the list before anything else can fail, so that a retry never sends it again.
      if (accepted) list.remove([bet.id]);
      await applyWalletBalance(reply, setWalletBalance, isMounted);
      // The bettor has left: the rest is not sent behind their back.
      if (!isMounted()) return;
      if (!accepted) {
        // The run stops at a refusal; this bet and the ones after it stay listed for a retry.
        showBetResult(betReplyResult(reply, 'Failed to place bet'));
        return;
      }
      placed += 1;
    }
    if (placed > 0) void resultDialogs.success(ALL_PLACED_TEXT);
  };

  const _submitBets = () =>
    runListedBets({
      flag,
      isMounted,
      list,
      walletBalance,
      refusedByTime: (bets) => {
        if (validation.isOpenTimeOver && bets.some((bet) => !bet.isSwapped)) {
          validation.showOpenTimeOverMessage();
          return true;
        }
        if (validation.isTimeOver) validation.showTimeOverMessage();
        return validation.isTimeOver;
      },
      send: sendOneByOne,
    });

  return {
    title: args.title,
    isTimeLoading: validation.isTimeLoading,
    walletBalance,
    isSubmitting: flag.isSubmitting,
    pattis,
    pana,
    setPana,
    ank,
    setAnk,
    amount,
    setAmount,
    isSwapped,
    swap: () => setIsSwapped((swapped) => !swapped),
    rows: list.bets.map((bet) => ({
      id: bet.id,
      cells: [`${bet.pana}(${panaAnkNumber(bet)})`, bet.ank, String(bet.amount)] as const,
    })),
    addBet: _addBet,
    deleteBet: (id: number) => list.remove([id]),
    submitBets: _submitBets,
  };
}

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic6Screen'>;

/** The bet screen of game type 6: a pana with an ank, either way round, placed one bet per request. */
export function Gamelogic6Screen({ route }: Props) {
  const s = useGamelogic6(route.params);
  // Keyed, so that a swap moves the fields rather than rebuilding them.
  const panaField = (
    <PanaAutocomplete
      key="pana"
      testID="pana-field"
      placeholder="Pana"
      value={s.pana}
      onChangeText={s.setPana}
      pattis={s.pattis}
    />
  );
  const ankField = (
    <View key="ank" style={styles.half}>
      <DigitField testID="ank-field" placeholder="Ank" value={s.ank} onChangeText={s.setAnk} maxLength={1} />
    </View>
  );
  const swapButton = (
    <Pressable
      key="swap"
      onPress={s.swap}
      style={styles.swap}
      accessibilityRole="button"
      accessibilityLabel="Swap"
    >
      <MaterialIcons name="swap-horiz" size={28} color={colors.primary} />
    </Pressable>
  );
  return (
    <PanaBetPage
      title={s.title}
      isTimeLoading={s.isTimeLoading}
      walletBalance={s.walletBalance}
      isSubmitting={s.isSubmitting}
      onSubmit={() => void s.submitBets()}
      fields={
        <View style={styles.fields}>
          {s.isSwapped ? [ankField, swapButton, panaField] : [panaField, swapButton, ankField]}
        </View>
      }
      amount={s.amount}
      onAmountChange={s.setAmount}
      onAdd={s.addBet}
      headers={['Pana', 'Ank', 'Amount']}
      rows={s.rows}
      onDelete={s.deleteBet}
    />
  );
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  swap: { paddingHorizontal: 8, paddingVertical: 10 },
});
