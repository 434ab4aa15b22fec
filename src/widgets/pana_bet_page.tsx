import { MaterialIcons } from '@expo/vector-icons';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { type ResponsiveUtils, useResponsiveUtils } from '../utils/responsive_utils';
import { BetPageFrame, DateRow } from './bet_page_header';
import { DigitField } from './pana_autocomplete';

/** One row of the bet table: its texts and the id its delete button removes. */
export interface BetRow {
  id: number;
  cells: readonly string[];
}

/** The compact sizes of the pana bet screens; narrow screens get lower rows and smaller text. */
function panaSizes(r: ResponsiveUtils) {
  return {
    rowHeight: r.isSmallScreen ? 36 : 44,
    gap: r.isSmallScreen ? 6 : 12,
    fontSize: r.smallFontSize,
  };
}

/**
 * The page of the pana bet screens: balance, date, the entry card (the screen's own first row, then the
 * amount and "Add"), the table of listed bets, and "Submit", shown in every state.
 */
export function PanaBetPage({
  title,
  isTimeLoading,
  walletBalance,
  isSubmitting,
  onSubmit,
  fields,
  amount,
  onAmountChange,
  onAdd,
  headers,
  rows,
  onDelete,
}: {
  title: string;
  isTimeLoading: boolean;
  walletBalance: number;
  isSubmitting: boolean;
  onSubmit: () => void;
  fields: ReactNode;
  amount: string;
  onAmountChange: (text: string) => void;
  onAdd: () => void;
  headers: readonly [string, string, string];
  rows: readonly BetRow[];
  onDelete: (id: number) => void;
}) {
  const r = useResponsiveUtils();
  const size = panaSizes(r);
  const insets = useSafeAreaInsets();
  return (
    <BetPageFrame
      title={title}
      isTimeLoading={isTimeLoading}
      walletBalance={walletBalance}
      footer={
        <View style={[styles.bottom, { padding: r.spacing, paddingBottom: r.spacing + insets.bottom }]}>
          <Button
            mode="contained"
            onPress={onSubmit}
            disabled={isSubmitting}
            buttonColor={colors.amber}
            textColor={colors.onBackground}
            contentStyle={{ height: r.buttonHeight }}
            labelStyle={[styles.strong, { fontSize: r.largeButtonFontSize }]}
          >
            Submit
          </Button>
        </View>
      }
    >
      <DateRow />
      <View style={[styles.card, { padding: r.cardPadding, borderRadius: r.borderRadius, gap: size.gap }]}>
        {fields}
        <View style={[styles.line, { gap: size.gap }]}>
          <View style={styles.amount}>
            <DigitField
              testID="amount-field"
              value={amount}
              onChangeText={onAmountChange}
              placeholder="Enter Amount"
              refusesDecimals
            />
          </View>
          <Button
            mode="contained"
            onPress={onAdd}
            buttonColor={colors.primary}
            textColor={colors.onPrimary}
            style={styles.add}
            labelStyle={{ fontSize: r.buttonFontSize }}
          >
            Add
          </Button>
        </View>
      </View>
      <BetTable
        headers={headers}
        rows={rows}
        onDelete={onDelete}
        rowHeight={size.rowHeight}
        fontSize={size.fontSize}
      />
    </BetPageFrame>
  );
}

/** More rows than a phone shows below the entry card: drawn first, the rest right after that paint. */
const FIRST_ROWS = 16;

/**
 * The header and one row per listed bet, in list order, each with its delete button. A long list shows
 * its first rows at once and mounts the rest after that first paint, so the rows on screen come fast.
 */
export function BetTable({
  headers,
  rows,
  onDelete,
  rowHeight,
  fontSize,
  deleteHeader = 'Del',
}: {
  headers: readonly string[];
  rows: readonly BetRow[];
  onDelete: (id: number) => void;
  rowHeight: number;
  fontSize: number;
  deleteHeader?: string;
}) {
  const [mounted, setMounted] = useState(FIRST_ROWS);
  useEffect(() => {
    if (rows.length <= mounted) return;
    // The frame with the first rows is painted before the rest are mounted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setMounted(rows.length), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rows.length, mounted]);
  return (
    <View style={styles.table}>
      <View style={[styles.row, styles.header, { height: rowHeight }]}>
        {[...headers, deleteHeader].map((header) => (
          <Text key={header} style={[styles.cell, styles.headerText, { fontSize }]}>
            {header}
          </Text>
        ))}
      </View>
      {rows.slice(0, mounted).map((row) => (
        <View key={row.id} style={[styles.row, { height: rowHeight }]} testID="bet-row">
          {row.cells.map((text, index) => (
            <Text
              key={index}
              style={[styles.cell, { fontSize }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="bet-cell"
            >
              {text}
            </Text>
          ))}
          <Pressable
            onPress={() => onDelete(row.id)}
            style={styles.cell}
            accessibilityRole="button"
            accessibilityLabel="Delete bet"
          >
            <MaterialIcons name="delete" size={20} color={colors.primary} style={styles.icon} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strong: { fontWeight: 'bold', color: colors.onSurface },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { backgroundColor: colors.surface, elevation: 2 },
  amount: { flex: 2 },
  add: { flex: 1, borderRadius: 8 },
  table: { backgroundColor: colors.surface, borderRadius: 8, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
  },
  header: { backgroundColor: colors.secondary },
  headerText: { fontWeight: 'bold', color: colors.onPrimary },
  cell: { flex: 1, paddingHorizontal: 6, textAlign: 'center', color: colors.onSurface },
  icon: { alignSelf: 'center' },
  bottom: { backgroundColor: colors.surface, elevation: 8 },
});
