/*
 * Lets a bettor place jackpot jodi bets in two ways: by typing amounts into a grid of the hundred
 * jodis, or by building a list one bet at a time. `JackpotJodiScreen` draws the page from the
 * state of `useJackpotJodi`, which wraps the shared `useAmountGrid` and adds the easy list and its
 * two fields. Text from those fields passes through `readEasyBet` before it joins the list. Both
 * modes submit through `grid.submitBets`; the `collect` option decides which mode's bets are
 * gathered. As the state sits above the two mode views, switching between them loses no easy
 * entry.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton, TextInput } from 'react-native-paper';

import type { BetScreenArgs, RootStackParamList } from '../navigation_types';
import { colors } from '../theme';
import {
  type AmountGridMember,
  MINIMUM_POINTS_TEXT,
  collectionOf,
  useAmountGrid,
} from '../bets/amount_grid_submit';
import type { PlacedBet } from '../bets/bet_submission';
import { amountInput, digitsOnly } from '../utils/digit_input';
import { formatDate, parseIntStrict } from '../utils/format';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { AmountGridSections, type CellLook, SubmitBar } from '../widgets/amount_grid';
import { GradientAppBar } from '../widgets/gradient_app_bar';
import { resultDialogs } from '../widgets/message_dialog';
import { ALL_JODIS, jodiGridMember } from './game_logic2_screen';

/** The special mode: the hundred jodis as on the jodi grid, but no snack bar and no balance from a refusal. */
export const jackpotJodiMember: AmountGridMember = {
  ...jodiGridMember,
  // The keys from here on override the spread above, so they must stay below it. Whatever is not
  // listed follows the jodi grid, including later changes made there.
  sections: () => [{ numbers: ALL_JODIS }],
  expiredNotice: null,
  balanceOnRefusal: false,
};

/** Special-mode fields: digits only, no hint, on a light-grey fill. */
const JACKPOT_CELL: CellLook = { filtersAmount: true, fieldColor: colors.lightGrey };

/**
 * Also the answer to text of the right length that is not made of digits, such as "-5".
 */
export const INVALID_JODI_TEXT = 'Enter a valid 2-digit Jodi (00-99)';

/** An easy-mode entry read from the "Jodi" and "Points" fields, or the refusal to show. */
export type EasyBetReading = { ok: true; bet: PlacedBet } | { ok: false; message: string };

/** Reads the easy-mode fields: the jodi padded to two digits (empty reads as "00"), at least 10 points. */
export function readEasyBet(jodiText: string, pointsText: string): EasyBetReading {
  // Padding adds zeros on the left and does not cut: "7" becomes "07", while "123" stays as it is
  // and fails the test below.
  const number = jodiText.trim().padStart(2, '0');
  // The jodi is checked before the points, so when both fields are wrong the bettor sees the jodi
  // message first.
  if (!/^\d{2}$/.test(number)) return { ok: false, message: INVALID_JODI_TEXT };
  const amount = parseIntStrict(pointsText.trim());
  // A null from the parser and a number below the minimum get the same message: "9" is refused and
  // "10" passes.
  if (amount === null || amount < 10) return { ok: false, message: MINIMUM_POINTS_TEXT };
  return { ok: true, bet: { number, amount } };
}

/** How far below an outlined field's top its outline starts (the toolkit's own inset). */
const OUTLINE_TOP = 6;

interface EasyEntry {
  /**
   * Identifies the entry for removal and as the React key. The jodi cannot serve for that, because
   * the list accepts the same jodi more than once.
   */
  id: number;
  bet: PlacedBet;
}

/** The state of the jackpot jodi screen: the shared grid for special mode, the easy list beside it. */
function useJackpotJodi(args: BetScreenArgs) {
  // The screen opens in special mode. This flag picks both the view that is drawn and the bets
  // that are collected, so the two cannot drift apart.
  const [isSpecialMode, setIsSpecialMode] = useState(true);
  const [easyBets, setEasyBets] = useState<EasyEntry[]>([]);
  const [jodiText, setJodiText] = useState('');
  const [pointsText, setPointsText] = useState('');
  // Source of the entry ids. A ref, because a new id alone needs no redraw; it is not reset when
  // the list is emptied, so ids keep rising while the screen lives.
  const nextId = useRef(0);

  // The hook is called in both modes, as React needs the same hooks in every render. With
  // `collect` undefined the easy list stays out of it; otherwise a new closure over the current
  // `easyBets` is passed on each render, so it reads the list as last drawn.
  const grid = useAmountGrid(args, jackpotJodiMember, {
    // The mode shown is the one sent; the other keeps its input.
    collect: isSpecialMode ? undefined : () => collectionOf(easyBets.map((entry) => entry.bet)),
    // Empties the state that the grid hook does not hold itself: the list and both fields. The
    // mode is left alone, so the bettor stays in the view they were using.
    clearOwnInputs: () => {
      setEasyBets([]);
      setJodiText('');
      setPointsText('');
    },
  });

  // Moves the two fields into the list as one entry. With "7" and "25" typed, the entry holds
  // number "07" and amount 25, and both fields are emptied for the next one.
  const addEasyBet = () => {
    const reading = readEasyBet(jodiText, pointsText);
    // A refusal returns before any state changes, so the typed text stays in place to be
    // corrected. The dialog's promise is dropped on purpose: nothing here waits for it to close.
    if (!reading.ok) {
      void resultDialogs.alert(reading.message);
      return;
    }
    // Appends to the list as it stands when the update runs, in the order of adding, which is also
    // the order shown and handed to `collectionOf`.
    setEasyBets((entries) => [...entries, { id: nextId.current++, bet: reading.bet }]);
    setJodiText('');
    setPointsText('');
  };

  // Filters by id, so deleting one of two entries with the same jodi leaves the other.
  const removeEasyBet = (id: number) => setEasyBets((entries) => entries.filter((entry) => entry.id !== id));

  return {
    grid,
    isSpecialMode,
    setIsSpecialMode,
    easyBets,
    jodiText,
    // The filtered text is what gets stored, and the field shows the stored text, so what is
    // refused here does not stay visible either. The raw setter is not handed out.
    setJodiText: (text: string) => setJodiText(digitsOnly(text)),
    pointsText,
    // The updater form passes the previous text along with the new one, since `amountInput` works
    // from both.
    setPointsText: (text: string) => setPointsText((old) => amountInput(old, text)),
    addEasyBet,
    removeEasyBet,
  };
}

type Props = NativeStackScreenProps<RootStackParamList, 'JackpotJodiScreen'>;

/** The bet screen of the jackpot "Jodi": all hundred jodis at once, or an easy list of single bets. */
export function JackpotJodiScreen({ route, navigation }: Props) {
  // Called once at the top of the screen and shared with `EasyMode`. Were the state kept in that
  // view, a switch to special mode would unmount it and drop the list.
  const s = useJackpotJodi(route.params);
  const { grid } = s;
  const r = useResponsiveUtils();
  // The loading state replaces the body alone; the app bar with its balance and the submit bar are
  // drawn in either case. Below the mode buttons just one of the two mode views is mounted at a
  // time.
  return (
    <View style={styles.page}>
      <GradientAppBar
        title={grid.title}
        onBack={() => navigation.goBack()}
        right={
          <Text style={[styles.balance, { fontSize: r.bodyFontSize }]}>
            {`₹ ${grid.walletBalance.toFixed(1)}`}
          </Text>
        }
      />
      {grid.isTimeLoading ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.primary} testID="time-loading" />
        </View>
      ) : (
        <View style={[styles.body, { padding: r.horizontalPadding, gap: r.spacing }]}>
          <View style={[styles.modes, { gap: r.spacing }]}>
            <ModeButton
              label="SPECIAL MODE"
              selected={s.isSpecialMode}
              onTap={() => s.setIsSpecialMode(true)}
            />
            <ModeButton
              label="EASY MODE"
              selected={!s.isSpecialMode}
              onTap={() => s.setIsSpecialMode(false)}
            />
          </View>
          <Text style={[styles.date, { fontSize: r.bodyFontSize }]}>
            {formatDate(new Date(), 'dd-MM-yyyy')}
          </Text>
          {s.isSpecialMode ? (
            <ScrollView keyboardShouldPersistTaps="handled">
              <AmountGridSections grid={grid} look={JACKPOT_CELL} />
            </ScrollView>
          ) : (
            <EasyMode state={s} />
          )}
        </View>
      )}
      <SubmitBar
        onPress={grid.submitBets}
        disabled={grid.isSubmitting}
        label={grid.isSubmitting ? 'Please wait...' : 'Submit'}
      />
    </View>
  );
}

/** A full-width mode switch: red fill when selected, red border otherwise. */
function ModeButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The border belongs to the base style and has the same colour as the selected fill, so a button
  // keeps its size when the selection moves. The selected state is also passed to assistive
  // technology, which cannot see the fill.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.mode, selected ? styles.modeSelected : null]}
    >
      <Text style={[styles.modeText, { color: selected ? colors.onPrimary : colors.onSurface }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The easy mode: the "Jodi" and "Points" fields with their add button, then the list to send. */
function EasyMode({ state: s }: { state: ReturnType<typeof useJackpotJodi> }) {
  const r = useResponsiveUtils();
  // With "handled", a tap on the add or delete button works while the keyboard is open; by default
  // the first tap would just close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: r.spacing }}>
      <View style={[styles.inputLine, { gap: r.spacing }]}>
        <TextInput
          testID="easy-jodi"
          mode="outlined"
          label="Jodi"
          accessibilityLabel="Jodi"
          value={s.jodiText}
          onChangeText={s.setJodiText}
          keyboardType="number-pad"
          maxLength={2}
          style={styles.input}
        />
        <TextInput
          testID="easy-points"
          mode="outlined"
          label="Points"
          accessibilityLabel="Points"
          value={s.pointsText}
          onChangeText={s.setPointsText}
          keyboardType="number-pad"
          style={styles.input}
        />
        <Pressable
          onPress={s.addEasyBet}
          accessibilityRole="button"
          accessibilityLabel="Add"
          style={styles.add}
        >
          <MaterialIcons name="add" size={r.largeIconSize} color={colors.onPrimary} />
        </Pressable>
      </View>
      {s.easyBets.length === 0 ? (
        <Text style={[styles.empty, { fontSize: r.bodyFontSize }]}>Add Jodi bets using Easy Mode</Text>
      ) : (
        s.easyBets.map((entry) => (
          <View key={entry.id} style={[styles.card, { padding: r.cardPadding }]}>
            <View style={styles.cardText}>
              <Text
                style={[styles.cardTitle, { fontSize: r.bodyFontSize }]}
              >{`Jodi: ${entry.bet.number}`}</Text>
              <Text style={{ fontSize: r.smallFontSize, color: colors.grey }}>
                {`Points: ${entry.bet.amount}`}
              </Text>
            </View>
            <IconButton
              icon="delete"
              iconColor={colors.primary}
              accessibilityLabel="Delete"
              onPress={() => s.removeEasyBet(entry.id)}
            />
          </View>
        ))
      )}
    </ScrollView>
  );
}

/**
 * The `add` button gets its height from the row, which stretches its children, less the top
 * margin; `aspectRatio` then makes its width equal to that height. `modeSelected` must come after
 * `mode` in the style array for its background to win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  balance: { color: colors.onPrimary, fontWeight: 'bold' },
  modes: { flexDirection: 'row' },
  mode: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    backgroundColor: colors.surface,
  },
  modeSelected: { backgroundColor: colors.primary },
  modeText: { fontWeight: 'bold' },
  date: { color: colors.grey },
  inputLine: { flexDirection: 'row' },
  input: { flex: 1, backgroundColor: colors.surface },
  // As tall as the fields' outlines, which start below the room kept for their floating labels.
  add: {
    marginTop: OUTLINE_TOP,
    aspectRatio: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  empty: { textAlign: 'center', color: colors.grey, marginTop: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 8,
    elevation: 2,
  },
  cardText: { flex: 1 },
  cardTitle: { fontWeight: 'bold', color: colors.onSurface },
});
