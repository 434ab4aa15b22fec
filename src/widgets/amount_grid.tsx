import { useNavigation } from '@react-navigation/native';
import { type ReactNode, memo, useCallback, useState } from 'react';
import {
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BetScreenArgs } from '../navigation_types';
import { colors } from '../theme';
import {
  type AmountController,
  type AmountGridMember,
  type AmountGridState,
  type GridSection,
  useAmountGrid,
  useControllerText,
} from '../bets/amount_grid_submit';
import { amountInput } from '../utils/digit_input';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { BalanceBox, DateRow } from './bet_page_header';
import { DropdownField } from './dropdown_field';
import { GradientAppBar } from './gradient_app_bar';

/** Test hook: told the number of every amount cell that renders. */
export const cellRenderProbe: { onRender: ((number: string) => void) | null } = { onRender: null };

/** An amount-grid bet screen: the shared state of the family for one member, and its view. */
export function AmountGridScreen({ args, member }: { args: BetScreenArgs; member: AmountGridMember }) {
  const grid = useAmountGrid(args, member);
  return <AmountGridView grid={grid} />;
}

/** The view of an amount-grid bet screen; "Submit" is shown in every state. */
export function AmountGridView({ grid }: { grid: AmountGridState }) {
  const r = useResponsiveUtils();
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <GradientAppBar title={grid.title} onBack={() => navigation.goBack()} />
      {grid.isTimeLoading ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.primary} testID="time-loading" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={{ padding: r.horizontalPadding }}
          keyboardShouldPersistTaps="handled"
        >
          <BalanceBox balance={grid.walletBalance} />
          <DateRow marginVertical={r.largeSpacing}>
            {grid.showSessionDropdown ? (
              <DropdownField
                label="Session"
                options={grid.sessions}
                value={grid.selectedSession}
                onChange={grid.setSelectedSession}
                fontSize={r.bodyFontSize}
              />
            ) : null}
          </DateRow>
          <AmountGridSections grid={grid} />
        </ScrollView>
      )}
      <SubmitBar onPress={grid.submitBets} disabled={grid.isSubmitting} />
    </View>
  );
}

/** How the amount fields look and what they take. */
export interface CellLook {
  placeholder?: string;
  /** Filters what is typed as a digits-only amount; otherwise takes any text, which Submit checks. */
  filtersAmount: boolean;
  fieldColor: string;
}

/** The fields of the bet screens: hint "Amount", any text. */
export const AMOUNT_CELL: CellLook = {
  placeholder: 'Amount',
  filtersAmount: false,
  fieldColor: colors.surface,
};

/** The blocks of a grid, one below the other; `look` must be a constant, or every cell re-renders. */
export function AmountGridSections({
  grid,
  look = AMOUNT_CELL,
}: {
  grid: Pick<AmountGridState, 'sections' | 'controllers'>;
  look?: CellLook;
}) {
  const r = useResponsiveUtils();
  const line = useFixedLineHeight(r.inputFontSize);
  return grid.sections.map((section, index) => (
    <GridBlock
      key={section.label ?? index}
      section={section}
      controllers={grid.controllers}
      fontSize={r.inputFontSize}
      gap={r.spacing}
      first={index === 0}
      look={look}
      lineHeight={line.height}
      onFirstLineLayout={index === 0 ? line.onLayout : undefined}
    />
  ));
}

/**
 * The height of a line of cells, measured once on the first line and then set on every line. In the
 * browser a line of content height makes each keystroke relayout every line of the grid; a fixed one
 * keeps the relayout to the typed cell. A new font size or font scale drops the measure until the line
 * is measured again.
 */
function useFixedLineHeight(fontSize: number) {
  const { fontScale } = useWindowDimensions();
  const key = `${fontSize}x${fontScale}`;
  const [measured, setMeasured] = useState<{ key: string; height: number } | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      setMeasured((last) => (last?.key === key && last.height === height ? last : { key, height }));
    },
    [key],
  );
  return { height: measured?.key === key ? measured.height : undefined, onLayout };
}

/** The bottom bar of a bet screen with its button (busy while `disabled`), and `leading` before it. */
export function SubmitBar({
  onPress,
  disabled,
  label = 'Submit',
  leading,
}: {
  onPress: () => Promise<void>;
  disabled: boolean;
  label?: string;
  leading?: ReactNode;
}) {
  const r = useResponsiveUtils();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bottom,
        { padding: r.spacing, paddingBottom: r.spacing + insets.bottom, gap: r.spacing },
        leading !== undefined && styles.bottomRow,
      ]}
    >
      {leading}
      <Button
        mode="contained"
        onPress={() => void onPress()}
        disabled={disabled}
        style={leading !== undefined && styles.bottomButton}
        buttonColor={colors.amber}
        textColor={colors.onBackground}
        contentStyle={{ height: r.buttonHeight }}
        labelStyle={[styles.submit, { fontSize: r.largeButtonFontSize }]}
      >
        {label}
      </Button>
    </View>
  );
}

/** One block: its label, then its numbers two to a line (an odd last number stands alone on the left). */
function GridBlock({
  section,
  controllers,
  fontSize,
  gap,
  first,
  look,
  lineHeight,
  onFirstLineLayout,
}: {
  section: GridSection;
  controllers: ReadonlyMap<string, AmountController>;
  fontSize: number;
  gap: number;
  first: boolean;
  look: CellLook;
  lineHeight: number | undefined;
  onFirstLineLayout: ((event: LayoutChangeEvent) => void) | undefined;
}) {
  const lines: string[][] = [];
  for (let i = 0; i < section.numbers.length; i += 2) lines.push(section.numbers.slice(i, i + 2));
  return (
    <View style={first ? null : styles.blockGap}>
      {section.label !== undefined ? <Text style={[styles.label, { fontSize }]}>{section.label}</Text> : null}
      {lines.map((line, index) => (
        <View
          key={line[0]}
          style={[styles.line, { gap, marginBottom: gap, height: lineHeight }]}
          onLayout={index === 0 ? onFirstLineLayout : undefined}
        >
          {line.map((number) => (
            <AmountCell
              key={number}
              number={number}
              controller={controllers.get(number)!}
              fontSize={fontSize}
              look={look}
            />
          ))}
          {line.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/** A number's badge and its amount field; re-renders only when its own text changes. */
const AmountCell = memo(function AmountCell({
  number,
  controller,
  fontSize,
  look,
}: {
  number: string;
  controller: AmountController;
  fontSize: number;
  look: CellLook;
}) {
  const text = useControllerText(controller);
  cellRenderProbe.onRender?.(number);
  return (
    <View style={styles.cell}>
      <View style={styles.badge}>
        <Text style={[styles.badgeText, { fontSize }]}>{number}</Text>
      </View>
      <TextInput
        testID={`amount-${number}`}
        value={text}
        onChangeText={(value) =>
          controller.setText(look.filtersAmount ? amountInput(controller.text, value) : value)
        }
        placeholder={look.placeholder}
        placeholderTextColor={colors.grey}
        keyboardType="number-pad"
        multiline={false}
        style={[styles.field, { fontSize, backgroundColor: look.fieldColor }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blockGap: { marginTop: 24 },
  label: {
    alignSelf: 'flex-start',
    fontWeight: 'bold',
    color: colors.onPrimary,
    backgroundColor: colors.secondary,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginBottom: 8,
  },
  line: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  badge: {
    minWidth: 44,
    paddingHorizontal: 8,
    paddingVertical: 10,
    backgroundColor: colors.primary,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    alignItems: 'center',
  },
  badgeText: { color: colors.onPrimary, fontWeight: 'bold' },
  field: {
    flex: 1,
    // Lets the field shrink below its text's natural width in the browser build.
    minWidth: 0,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    color: colors.onSurface,
  },
  bottom: { backgroundColor: colors.surface, elevation: 8 },
  bottomRow: { flexDirection: 'row' },
  bottomButton: { flex: 1, borderRadius: 8 },
  submit: { fontWeight: 'bold' },
});
