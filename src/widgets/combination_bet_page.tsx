/*
 * Draws the bet screens on which a number and an amount are entered, gathered as rows in a table
 * and then submitted together. The shared hook owns the bets, the controllers and the actions; the
 * view reads that state and wires its buttons to it, while a look supplies the parts that differ
 * between members. Typed text lives in controllers rather than in the view's props, so each field
 * subscribes to its own controller and writes edits back to it. The digit-set field also runs each
 * edit through formatters before storing it, and for that it has to remember the selection between
 * events.
 */
import { type ReactNode, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { BetScreenArgs } from '../navigation_types';
import { colors } from '../theme';
import { type AmountController, useControllerText } from '../bets/amount_grid_submit';
import { type CombinationMember, type CombinationState, useCombinationBets } from '../bets/combination_bets';
import {
  DIGIT_SET_FORMATTERS,
  type TextSelection,
  editedValue,
  formatEdit,
} from '../bets/digit_set_formatters';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { SubmitBar } from './amount_grid';
import { BetPageFrame, DateRow } from './bet_page_header';
import { DropdownField } from './dropdown_field';
import { DigitField, PanaAutocomplete } from './pana_autocomplete';
import { BetTable } from './pana_bet_page';

/** What a member draws: its number field, and anything above the field row (game type 10's modes). */
export interface CombinationLook<Extra> {
  /**
   * Called during the view's render with the state's number controller. The field it returns
   * should be bound to that controller, as the field components below are, for the typed number to
   * reach the shared state.
   */
  numberField: (controller: AmountController) => ReactNode;
  /**
   * Gets the whole state, `Extra` included, so that a member can draw controls for what it alone
   * keeps. When left out, nothing is drawn above the row.
   */
  aboveFields?: (state: CombinationState<Extra>) => ReactNode;
}

/** A combination bet screen: the shared state for one member, and its view. */
export function CombinationBetScreen<Extra>({
  args,
  member,
  look,
}: {
  args: BetScreenArgs;
  member: CombinationMember<Extra>;
  /**
   * Shares `Extra` with `member`, so the compiler refuses a look written for another member's
   * extra state.
   */
  look: CombinationLook<Extra>;
}) {
  const state = useCombinationBets(args, member);
  return <CombinationBetView state={state} look={look} />;
}

/**
 * Takes a finished state instead of creating one, so a screen that calls the hook itself can reuse
 * the view.
 */
export function CombinationBetView<Extra>({
  state,
  look,
}: {
  state: CombinationState<Extra>;
  look: CombinationLook<Extra>;
}) {
  const r = useResponsiveUtils();
  // The id is the bet's position in the list, not a lasting identity: once an earlier bet is gone,
  // the row with id 2 becomes id 1. A bet of 50 on "123" gives the cells "123" and "50".
  const rows = state.bets.map((bet, index) => ({ id: index, cells: [bet.number, String(bet.amount)] }));
  // The footer and the table both depend on the list having bets, so an empty list shows neither
  // Cancel nor Submit. The top margin of "Generate" moves it down past the labels, level with the
  // fields, as the row aligns its items at the top: a body font of 14 gives 14 * 1.4 + 4 = 23.6,
  // where the 4 matches the label's bottom margin. A change to the label style needs the same
  // change there.
  return (
    <BetPageFrame
      title={state.title}
      isTimeLoading={state.isTimeLoading}
      walletBalance={state.walletBalance}
      footer={
        state.bets.length > 0 ? (
          <SubmitBar
            onPress={state.submitBets}
            disabled={state.isSubmitting}
            leading={
              <Button
                mode="outlined"
                onPress={state.clearBets}
                textColor={colors.primary}
                style={styles.cancel}
                contentStyle={{ height: r.buttonHeight }}
                labelStyle={[styles.strong, { fontSize: r.largeButtonFontSize }]}
              >
                Cancel
              </Button>
            }
          />
        ) : null
      }
    >
      <DateRow>
        {state.sessions !== null ? (
          <DropdownField
            label="Session"
            options={state.sessions}
            value={state.selectedSession}
            onChange={state.setSelectedSession}
            fontSize={r.bodyFontSize}
          />
        ) : null}
      </DateRow>
      <View style={[styles.card, { padding: r.cardPadding, borderRadius: r.borderRadius, gap: r.spacing }]}>
        {look.aboveFields?.(state)}
        <View style={[styles.line, { gap: r.spacing }]}>
          <View style={styles.field}>
            <Text style={[styles.label, { fontSize: r.bodyFontSize }]}>Number</Text>
            {look.numberField(state.numberController)}
          </View>
          <View style={styles.field}>
            <Text style={[styles.label, { fontSize: r.bodyFontSize }]}>Amount</Text>
            <ControllerDigitField
              controller={state.amountController}
              testID="amount-field"
              placeholder="Amount"
              refusesDecimals
            />
          </View>
          <Button
            mode="contained"
            onPress={() => void state.addBet()}
            loading={state.isSubmitting}
            disabled={state.isSubmitting}
            buttonColor={colors.primary}
            textColor={colors.onPrimary}
            style={[styles.generate, { marginTop: r.bodyFontSize * 1.4 + 4 }]}
            labelStyle={{ fontSize: r.buttonFontSize }}
          >
            Generate
          </Button>
        </View>
      </View>
      {state.bets.length > 0 ? (
        <BetTable
          headers={[state.title, 'Point']}
          deleteHeader="Delete"
          rows={rows}
          onDelete={state.deleteBet}
          rowHeight={r.isSmallScreen ? 36 : 44}
          fontSize={r.smallFontSize}
        />
      ) : null}
    </BetPageFrame>
  );
}

/** A digits-only field bound to a controller; only the field re-renders as it is typed in. */
export function ControllerDigitField({
  controller,
  testID,
  placeholder,
  maxLength,
  refusesDecimals,
}: {
  controller: AmountController;
  testID: string;
  placeholder: string;
  /**
   * Handed on as it is; undefined leaves the field without a limit set here.
   */
  maxLength?: number;
  /** For a stake: see `DigitField`. */
  refusesDecimals?: boolean;
}) {
  const text = useControllerText(controller);
  return (
    <DigitField
      testID={testID}
      value={text}
      onChangeText={(value) => controller.setText(value)}
      placeholder={placeholder}
      maxLength={maxLength}
      refusesDecimals={refusesDecimals}
    />
  );
}

/** A number field with suggestions from `options`, bound to a controller. */
export function SuggestionNumberField({
  controller,
  options,
  placeholder,
  maxLength,
}: {
  controller: AmountController;
  /**
   * Suggestions for the bettor; the text typed is stored in the controller without being checked
   * against them here.
   */
  options: readonly string[];
  placeholder: string;
  maxLength: number;
}) {
  const text = useControllerText(controller);
  return (
    <PanaAutocomplete
      testID="number-field"
      value={text}
      onChangeText={(value) => controller.setText(value)}
      pattis={options}
      placeholder={placeholder}
      maxLength={maxLength}
    />
  );
}

/** The digit-set field of game types 8 and 9: every edit goes through the digit-set formatters. */
export function DigitSetField({ controller }: { controller: AmountController }) {
  // Its length on the first render also sets the starting selection below, a cursor at the end: 0
  // for an empty field, 4 for "1234". `useRef` ignores that argument on later renders.
  const text = useControllerText(controller);
  // The field reports its new text without the selection; the last selection it reported tells where.
  const selection = useRef<TextSelection>({ start: text.length, end: text.length });
  return (
    <DigitField
      testID="number-field"
      value={text}
      keepsRawText
      onSelectionChange={(reported) => {
        // Kept in a ref because nothing drawn depends on it: moving the cursor causes no render,
        // and the next edit still reads the latest position.
        selection.current = reported;
      }}
      onChangeText={(newText) => {
        // The text comes from the controller, not from the rendered `text`, so a second edit that
        // arrives before a render builds on the first. With "12" stored and the cursor at its end,
        // typing 3 gives an old value of "12" with selection 2 to 2, and a `newText` of "123".
        const oldValue = { text: controller.text, selection: selection.current };
        // `editedValue` joins the old value and the new text into an edit with a selection, and
        // the formatters then decide what is kept of it.
        const kept = formatEdit(DIGIT_SET_FORMATTERS, oldValue, editedValue(oldValue, newText));
        // The formatters may keep something other than what was typed, so the selection has to
        // come from their result. Holding on to the older one would pair the stored text with a
        // position from before this edit.
        selection.current = kept.selection;
        controller.setText(kept.text);
      }}
      placeholder="1234"
    />
  );
}

/**
 * Cancel's `flex: 1` matches the one `SubmitBar` gives its own button beside a `leading` element,
 * so the two share the bar evenly. `minWidth: 0` lets the number and amount fields shrink to equal
 * widths next to "Generate".
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, elevation: 2 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { flex: 1, minWidth: 0 },
  label: { fontWeight: 'bold', color: colors.darkGrey, marginBottom: 4 },
  generate: { borderRadius: 8 },
  cancel: { flex: 1, borderRadius: 8 },
  strong: { fontWeight: 'bold' },
});
