/*
 * Sets up the bet screens for games played with a set of distinct digits. The rules and the look
 * are plain objects handed to a shared combination screen, which does the rendering. Game type 8
 * spreads the common rules and adds logging of its request and reply, so a change to the common
 * rules reaches both games.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation_types';
import { CLOSE_THEN_OPEN_SESSION } from '../bets/amount_grid_submit';
import type { CombinationMember } from '../bets/combination_bets';
import { areDigitsUnique } from '../bets/digit_set_formatters';
import { debugText } from '../utils/format';
import type { JsonMap } from '../utils/json_readers';
import { log } from '../utils/logger';
import { type CombinationLook, CombinationBetScreen, DigitSetField } from '../widgets/combination_bet_page';

/**
 * Closes each block in the log, so that a request and its reply can be told apart.
 */
const RULE = '==============================';

/** The digit-set games (8 and 9): distinct ascending digits, with the market's sessions. */
export const digitSetMember: CombinationMember = {
  sessionRule: 'market',
  timeChecks: CLOSE_THEN_OPEN_SESSION,
  initialExtra: null,
  // Null lets the number through, while an object refuses it with its message, as for 1123, where
  // the 1 repeats.
  checkNumber: (number) => (areDigitsUnique(number) ? null : { message: 'All digits must be unique' }),
};

/**
 * Its type argument is null to match the null initialExtra of the rules: these games add no input
 * of their own.
 */
export const DIGIT_SET_LOOK: CombinationLook<null> = {
  numberField: (controller) => <DigitSetField controller={controller} />,
};

/** Game type 8 also writes its Submit request and reply to the debug log. */
export const gameType8Member: CombinationMember = {
  ...digitSetMember,
  trace: {
    request(body: JsonMap) {
      log('=== Logic 8 Submit Request ===');
      log(`Request Body: ${debugText(body)}`);
      log('Bets Array:');
      // The cast is not checked at run time, so the body must hold an array of bets.
      for (const bet of body.bets as { number: string; amount: number }[]) {
        log(`  - Number: ${bet.number}, Amount: ${bet.amount}`);
      }
      log(RULE);
    },
    reply(reply: JsonMap) {
      log('=== Logic 8 Submit Response ===');
      log(`Full Response: ${debugText(reply)}`);
      log(`Status: ${debugText(reply.status)}`);
      log(`Message: ${debugText(reply.message)}`);
      // Tests for the key and not its value, so a balance sent as null is still logged.
      if ('wallet_balance' in reply) log(`Wallet Balance: ${debugText(reply.wallet_balance)}`);
      if ('data' in reply) log(`Data: ${debugText(reply.data)}`);
      log(RULE);
    },
  },
};

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic8Screen'>;

/** The bet screen of game type 8. */
export function Gamelogic8Screen({ route }: Props) {
  return <CombinationBetScreen args={route.params} member={gameType8Member} look={DIGIT_SET_LOOK} />;
}
