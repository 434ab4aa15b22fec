/*
 * Lets the user tick digits on a left and a right side, type one stake and have the server turn
 * them into a list of bets. Generate checks the entry, sends it and opens a confirm sheet with the
 * bets that came back; the sheet then calls `_placeBets` with the bets to place. Both actions
 * share one busy flag and one time check, and test both before doing anything else. An accepted
 * placement clears the entry, while a failure keeps it for another try.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { Keyboard, Pressable, TextInput, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBetScreenCore } from '../bets/amount_grid_submit';
import {
  applyWalletBalance,
  betReplyResult,
  readUserIdOrExpire,
  showBetResult,
} from '../bets/bet_submission';
import { MINIMUM_AMOUNT_TEXT, generateAmount } from '../bets/combination_bets';
import { type GeneratedBet, readGeneratedBets, whileBusy } from '../bets/generated_bets';
import type { BetScreenArgs, RootStackParamList } from '../navigation_types';
import { colors } from '../theme';
import { amountInput } from '../utils/digit_input';
import { errorText } from '../utils/failures';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { BetPageFrame, DateRow } from '../widgets/bet_page_header';
import { showConfirmBetsSheet } from '../widgets/confirm_bets_sheet';
import { resultDialogs } from '../widgets/message_dialog';

const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
/**
 * Shown when a reply cannot be used and brings no message of its own.
 */
const GENERATE_FALLBACK = 'Failed to generate bets';

/** A digit set as the server takes it: ascending, without separator ({7, 0, 3} → "037"). */
export function digitSetText(digits: ReadonlySet<number>): string {
  // The spread makes a new array, so sorting leaves the set held in state untouched. An empty set
  // would give an empty text, which `_generateBets` rules out beforehand.
  return [...digits].sort((a, b) => a - b).join('');
}

/** The set with `digit` added, or removed when it is there already. */
function toggled(digits: ReadonlySet<number>, digit: number): Set<number> {
  // Works on a copy, because React compares state by identity and would skip the render if the
  // same set came back changed.
  const next = new Set(digits);
  // `delete` returns whether the digit was there. With {3, 5} and 3 it returns true and leaves
  // {5}; with {5} and 3 it returns false, so 3 is added.
  if (!next.delete(digit)) next.add(digit);
  return next;
}

/** Failures show whole on this screen, "Exception: " included. */
const _showError = (message: string) => void resultDialogs.alert(message);

/** The state and actions of the left-and-right digit screen. Both requests carry "bid_type" 1. */
function useGamelogic14(args: BetScreenArgs) {
  const { eventId, eventType } = args;
  const core = useBetScreenCore(args, 'none');
  const { isMounted, validation, orderService, setWalletBalance, flag } = core;
  const [leftDigits, setLeftDigits] = useState<ReadonlySet<number>>(() => new Set());
  const [rightDigits, setRightDigits] = useState<ReadonlySet<number>>(() => new Set());
  const [amount, setAmount] = useState('');

  // The updater form needs nothing from the current render, so the empty dependency list is
  // correct and two quick taps both count. The stable function also lets the memoised tiles skip
  // renders when their own tick has not changed.
  const _toggleLeft = useCallback((digit: number) => setLeftDigits((d) => toggled(d, digit)), []);
  const _toggleRight = useCallback((digit: number) => setRightDigits((d) => toggled(d, digit)), []);

  const _clearAll = () => {
    setLeftDigits(new Set());
    setRightDigits(new Set());
    setAmount('');
  };

  /** Refuses a request once the open session or the market has closed; true when it did. */
  const refusedByTime = () => {
    // When both times are past, the open-time message wins and the other is not shown.
    if (validation.isOpenTimeOver) validation.showOpenTimeOverMessage();
    else if (validation.isTimeOver) validation.showTimeOverMessage();
    return validation.isOpenTimeOver || validation.isTimeOver;
  };

  const _placeBets = async (bets: readonly GeneratedBet[]) => {
    // The time is checked again here because a session can end while the sheet is open. `isBusy`
    // is called at the moment of the press, so it also stops a second tap that comes before the
    // button is drawn disabled.
    if (flag.isBusy() || refusedByTime()) return;
    await whileBusy(flag, async () => {
      try {
        const userId = await readUserIdOrExpire(isMounted, null);
        // Without a stored user id nothing is sent, and no message is added here.
        if (userId === null) return;
        // Amounts go out as texts here, while the generate request sends its stake as a number.
        const reply = await orderService.placeBet({
          user_id: userId,
          event_id: eventId,
          event_type: eventType,
          bid_type: 1,
          bets: bets.map((bet) => ({ number: bet.number, amount: String(bet.amount) })),
        });
        // Not waited for: the dialog may come before the preferences hold the new balance.
        void applyWalletBalance(reply, setWalletBalance, isMounted);
        // Stands after the balance update on purpose: a reply that arrives once the screen is
        // closed still updates the cached balance, but shows no dialog.
        if (!isMounted()) return;
        const result = betReplyResult(reply);
        showBetResult(result);
        // A refused bet keeps the ticks and the stake, so the user can correct them and send
        // again.
        if (result.accepted) _clearAll();
      } catch (error) {
        // An error that arrives after the user has left is dropped, as there is no screen to show
        // it on.
        if (isMounted()) _showError(errorText(error));
      }
    });
  };

  const _generateBets = async () => {
    Keyboard.dismiss();
    // Comes before the checks of the entry, so a closed session is reported even when the stake is
    // empty.
    if (flag.isBusy() || refusedByTime()) return;
    const stakeText = amount.trim();
    if (stakeText === '') return _showError('Enter amount');
    // Turns the text into a number, "010" into 10. It gives null for a stake under the minimum
    // such as 9, and also for one too large for a safe integer.
    const stake = generateAmount(stakeText);
    if (stake === null) return _showError(MINIMUM_AMOUNT_TEXT);
    // One side alone is not enough, since the bets combine digits from both.
    if (leftDigits.size === 0 || rightDigits.size === 0) {
      return _showError('Select numbers on both sides');
    }
    const body = {
      event_id: eventId,
      event_type: eventType,
      amount: stake,
      bid_type: 1,
      left_numbers: digitSetText(leftDigits),
      right_numbers: digitSetText(rightDigits),
    };
    // Filled only by a usable reply with at least one bet. On the other paths it stays empty, so
    // its length later tells whether to open the sheet.
    let generated: GeneratedBet[] = [];
    await whileBusy(flag, async () => {
      try {
        const userId = await readUserIdOrExpire(isMounted, null);
        if (userId === null) return;
        const reply = await orderService.generateCombination({ user_id: userId, ...body });
        // Without this check, a reply to a closed screen could still raise a dialog over whatever
        // screen is in front.
        if (!isMounted()) return;
        const answer = readGeneratedBets(reply, GENERATE_FALLBACK);
        if (!answer.ok) _showError(answer.message);
        else if (answer.bets.length === 0) _showError('No bets generated');
        else generated = answer.bets;
      } catch (error) {
        if (isMounted()) _showError(errorText(error));
      }
    });
    // Opened once the busy flag is clear, so the sheet's "Submit" starts enabled.
    if (generated.length > 0 && isMounted()) {
      // `isBusy` is passed as a function, so the sheet can ask for the current state instead of
      // keeping the value from when it opened.
      void showConfirmBetsSheet({ bets: generated, isBusy: flag.isBusy, onSubmit: _placeBets });
    }
  };

  return {
    ...core.view,
    leftDigits,
    rightDigits,
    _toggleLeft,
    _toggleRight,
    amount,
    // Passes the old text along so that a refused edit can fall back to it: "20" followed by "20."
    // stays "20", while "2 0" becomes "20".
    setAmount: (text: string) => setAmount((old) => amountInput(old, text)),
    _generateBets,
  };
}

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic14Screen'>;

/** The bet screen of game type 15: a left and a right set of digits and one stake, expanded into jodis. */
export function Gamelogic14Screen({ route }: Props) {
  const s = useGamelogic14(route.params);
  const r = useResponsiveUtils();
  const insets = useSafeAreaInsets();
  return (
    <BetPageFrame
      title={s.title}
      isTimeLoading={s.isTimeLoading}
      walletBalance={s.walletBalance}
      balanceText={`Balance : ₹${s.walletBalance.toFixed(2)}`}
      footer={
        <View style={[styles.bottom, { padding: r.spacing, paddingBottom: r.spacing + insets.bottom }]}>
          <Text style={[styles.caption, { fontSize: r.bodyFontSize }]}>Amount</Text>
          <View style={[styles.line, { gap: r.spacing }]}>
            <TextField value={s.amount} onChangeText={s.setAmount} fontSize={r.inputFontSize} />
            <Button
              mode="contained"
              onPress={s._generateBets}
              disabled={s.isSubmitting}
              loading={s.isSubmitting}
              buttonColor={colors.primary}
              textColor={colors.onPrimary}
              contentStyle={{ height: r.buttonHeight }}
              labelStyle={{ fontSize: r.buttonFontSize }}
              style={styles.generate}
            >
              Generate
            </Button>
          </View>
        </View>
      }
    >
      <DateRow />
      <View style={[styles.columns, { gap: r.largeSpacing }]}>
        <DigitColumn side="left" ticked={s.leftDigits} onTap={s._toggleLeft} />
        <DigitColumn side="right" ticked={s.rightDigits} onTap={s._toggleRight} />
      </View>
    </BetPageFrame>
  );
}

/** The stake field: digits only, numeric keyboard, one line. */
function TextField(props: { value: string; onChangeText: (text: string) => void; fontSize: number }) {
  // The text shown comes from `value`, so an edit that `amountInput` refuses does not stay in the
  // field.
  return (
    <TextInput
      testID="amount-field"
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder=" Enter Amount"
      placeholderTextColor={colors.grey}
      keyboardType="number-pad"
      style={[styles.field, { fontSize: props.fontSize }]}
    />
  );
}

/** Ten digit tiles, 0 to 9 from top to bottom, bound to one side's set. */
function DigitColumn({
  side,
  ticked,
  onTap,
}: {
  /**
   * Also part of each tile's test id and accessibility label, which keeps the 5 on the left apart
   * from the 5 on the right.
   */
  side: 'left' | 'right';
  ticked: ReadonlySet<number>;
  /**
   * Takes the digit as an argument, so ten tiles share one function. A new closure for each tile
   * would make `memo` useless.
   */
  onTap: (digit: number) => void;
}) {
  return (
    <View style={styles.column}>
      {DIGITS.map((digit) => (
        <DigitTile key={digit} side={side} digit={digit} ticked={ticked.has(digit)} onTap={onTap} />
      ))}
    </View>
  );
}

/** One digit tile (`_buildSelector`): red border and a filled check when ticked, grey otherwise. */
const DigitTile = memo(function DigitTile({
  side,
  digit,
  ticked,
  onTap,
}: {
  side: 'left' | 'right';
  digit: number;
  ticked: boolean;
  onTap: (digit: number) => void;
}) {
  const r = useResponsiveUtils();
  return (
    <Pressable
      onPress={() => onTap(digit)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={`${side} ${digit}`}
      testID={`${side}-${digit}`}
      style={[
        styles.tile,
        { padding: r.spacing, borderRadius: r.borderRadius },
        { borderColor: ticked ? colors.primary : colors.lightGrey },
      ]}
    >
      <MaterialIcons
        name={ticked ? 'check-circle' : 'radio-button-unchecked'}
        size={r.iconSize}
        color={ticked ? colors.primary : colors.grey}
      />
      <Text
        style={[
          styles.digit,
          { fontSize: r.bodyFontSize, color: ticked ? colors.onBackground : colors.darkGrey },
        ]}
      >
        {digit}
      </Text>
    </Pressable>
  );
});

/**
 * Holds the fixed part of the look. Sizes from `useResponsiveUtils` and colours that depend on the
 * tick are merged in where the elements are drawn.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
  column: { flex: 1, gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    backgroundColor: colors.surface,
  },
  digit: { fontWeight: 'bold' },
  bottom: { backgroundColor: colors.surface, elevation: 8, gap: 4 },
  caption: { fontWeight: 'bold', color: colors.onSurface },
  line: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 48,
    color: colors.onSurface,
    backgroundColor: colors.surface,
  },
  generate: { borderRadius: 8 },
});
