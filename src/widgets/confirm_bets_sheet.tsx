import { MaterialIcons } from '@expo/vector-icons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { type GeneratedBet, totalOf } from '../bets/generated_bets';
import { colors } from '../theme';
import { type ResponsiveUtils, useResponsiveUtils } from '../utils/responsive_utils';
import { showDialog } from './route_dialog';

/** What the sheet needs of the screen that opens it. */
export interface ConfirmBetsOptions {
  /** The generated bets; the sheet works on its own copy. */
  bets: readonly GeneratedBet[];
  /** Whether a request of the screen is being sent; read whenever the sheet renders. */
  isBusy: () => boolean;
  /** Called with the rows left, after the sheet has closed itself. */
  onSubmit: (bets: GeneratedBet[]) => void;
}

/**
 * Opens the "Confirm Bets" sheet as a route of the stack, so that the market's closed dialog, which
 * closes itself and the route below it, closes the sheet rather than the screen under it. Resolves when
 * the sheet is gone.
 */
export function showConfirmBetsSheet(options: ConfirmBetsOptions): Promise<void> {
  return showDialog({
    placement: 'bottom',
    dismissible: true,
    backClosable: true,
    render: (close) => <ConfirmBetsSheet {...options} close={close} />,
  });
}

interface Row {
  id: number;
  bet: GeneratedBet;
}

const rowKey = (row: Row) => String(row.id);
/** More rows than 55 % of a tall screen holds. */
const ROWS_IN_VIEW = 12;

/** The rows of a generated list with their totals; a row's delete removes it from this sheet only. */
export function ConfirmBetsSheet({
  bets,
  isBusy,
  onSubmit,
  close,
}: ConfirmBetsOptions & { close: () => void }) {
  const r = useResponsiveUtils();
  const { height } = useWindowDimensions();
  const [rows, setRows] = useState<Row[]>(() => bets.map((bet, id) => ({ id, bet: { ...bet } })));
  // The sheet closes once; a second tap during its closing must not submit again.
  const submitted = useRef(false);
  const remaining = rows.map((row) => row.bet);
  const look = useRowLook(r);
  const deleteRow = useCallback(
    (id: number) => setRows((current) => current.filter((other) => other.id !== id)),
    [],
  );

  const submit = () => {
    if (submitted.current) return;
    submitted.current = true;
    close();
    onSubmit(remaining);
  };

  return (
    <View style={{ gap: r.spacing }} testID="confirm-bets-sheet">
      <Text style={[styles.title, { fontSize: r.headingFontSize }]}>Confirm Bets</Text>
      <View style={styles.totals}>
        <Text style={[styles.total, { fontSize: r.bodyFontSize }]}>{`Total Bets: ${rows.length}`}</Text>
        <Text style={[styles.total, { fontSize: r.bodyFontSize }]}>
          {`Total Amount: ₹${totalOf(remaining)}`}
        </Text>
      </View>
      {rows.length === 0 ? (
        <Text style={[styles.empty, { fontSize: r.bodyFontSize }]}>No bets selected</Text>
      ) : (
        // Virtualised: the sheet opens with the rows in view, and the rest follow in batches.
        <FlatList
          data={rows}
          keyExtractor={rowKey}
          renderItem={({ item }) => <SheetRow row={item} look={look} onDelete={deleteRow} />}
          initialNumToRender={ROWS_IN_VIEW}
          style={{ maxHeight: height * 0.55 }}
          testID="confirm-bets-rows"
        />
      )}
      <View style={[styles.actions, { gap: r.spacing }]}>
        <Button mode="outlined" onPress={close} style={styles.action} textColor={colors.primary}>
          Cancel
        </Button>
        <Button
          mode="contained"
          onPress={submit}
          disabled={rows.length === 0 || isBusy()}
          buttonColor={colors.primary}
          textColor={colors.onPrimary}
          style={styles.action}
        >
          Submit
        </Button>
      </View>
    </View>
  );
}

type RowLook = ReturnType<typeof useRowLook>;

/** The rows' sizes as registered styles: a hundred rows then share them instead of each resolving its own. */
function useRowLook(r: ResponsiveUtils) {
  const { spacing, smallFontSize, bodyFontSize, iconSize } = r;
  return useMemo(
    () => ({
      iconSize,
      ...StyleSheet.create({
        row: { ...styles.row, padding: spacing },
        caption: { ...styles.caption, fontSize: smallFontSize },
        value: { ...styles.value, fontSize: bodyFontSize },
      }),
    }),
    [spacing, smallFontSize, bodyFontSize, iconSize],
  );
}

/** One row: "Jodi" over the number, "Amount" over the amount, and a delete icon. */
const SheetRow = memo(function SheetRow({
  row,
  look,
  onDelete,
}: {
  row: Row;
  look: RowLook;
  onDelete: (id: number) => void;
}) {
  return (
    <View style={look.row} testID="sheet-row">
      <Text style={styles.cell}>
        <Text style={look.caption}>Jodi</Text>
        {'\n'}
        <Text style={look.value}>{row.bet.number}</Text>
      </Text>
      <Text style={styles.cell}>
        <Text style={look.caption}>Amount</Text>
        {'\n'}
        <Text style={look.value}>{`₹${row.bet.amount}`}</Text>
      </Text>
      {/* A pressable icon text rather than a Pressable: lighter, which counts with a hundred rows. */}
      <MaterialIcons
        name="delete"
        size={look.iconSize}
        color="red"
        accessibilityRole="button"
        accessibilityLabel="Delete bet"
        onPress={() => onDelete(row.id)}
        style={styles.delete}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', textAlign: 'center', color: colors.onSurface },
  totals: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontWeight: 'bold', color: colors.darkGrey },
  empty: { textAlign: 'center', color: colors.grey, paddingVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
  },
  cell: { flex: 1 },
  caption: { color: colors.grey },
  value: { fontWeight: 'bold', color: colors.onSurface },
  delete: { padding: 8 },
  actions: { flexDirection: 'row' },
  action: { flex: 1, borderRadius: 8 },
});
