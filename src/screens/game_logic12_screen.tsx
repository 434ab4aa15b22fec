/*
 * Sets up a combination bet screen whose number has to come from a fixed list. The same list feeds
 * both the suggestions and the check, so what is offered and what is accepted can't drift apart.
 * The extra value is null because this game adds no input of its own beside the number field.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation_types';
import { CLOSE_THEN_OPEN_SESSION } from '../bets/amount_grid_submit';
import type { CombinationMember } from '../bets/combination_bets';
import {
  type CombinationLook,
  CombinationBetScreen,
  SuggestionNumberField,
} from '../widgets/combination_bet_page';

/** The 218 numbers game type 12 takes, ascending. */
export const GAME_12_NUMBERS: readonly string[] = [
  '100', '110', '111', '112', '113', '114', '115', '116', '117', '118', '119', '120', '122', '123', '124', '125', '126', '127', '128', '129', '130', '133', '134', '135', '136', '137', '138', '139', '140', '144', '145', '146', '147', '148', '149', '150', '155', '156', '157', '158', '159', '160', '166', '167', '168', '169', '170', '177', '178', '179', '180', '188', '189', '190', '199',
  '200', '220', '222', '223', '224', '225', '226', '227', '228', '229', '230', '233', '234', '235', '236', '237', '238', '239', '240', '244', '245', '246', '247', '248', '249', '250', '255', '256', '257', '258', '259', '260', '267', '268', '269', '270', '277', '278', '279', '280', '288', '289', '290', '299',
  '300', '330', '333', '334', '335', '336', '337', '338', '339', '340', '344', '345', '346', '347', '348', '349', '350', '355', '356', '357', '358', '359', '360', '366', '367', '368', '369', '370', '377', '378', '379', '380', '388', '389', '390', '399',
  '400', '440', '444', '445', '446', '447', '448', '449', '450', '455', '456', '457', '458', '459', '460', '466', '467', '468', '469', '470', '477', '478', '479', '480', '488', '489', '490', '499',
  '500', '519', '550', '555', '556', '557', '558', '559', '560', '566', '567', '568', '569', '570', '577', '578', '579', '580', '588', '589', '590', '599',
  '600', '660', '666', '667', '668', '669', '670', '677', '678', '679', '680', '688', '689', '690', '699',
  '700', '770', '777', '778', '779', '788', '789', '790', '799',
  '800', '880', '888', '889', '890', '899',
  '900', '990', '999',
]; // prettier-ignore

/** A number of the list, with the market's sessions; any other number empties the field. */
export const numberListMember: CombinationMember = {
  sessionRule: 'market',
  timeChecks: CLOSE_THEN_OPEN_SESSION,
  initialExtra: null,
  // The match is on exact text, so a partly typed or empty number is refused as well. "120" is in
  // the list and gives null; "121" is not, and gets the message together with clearNumber.
  checkNumber: (number) =>
    GAME_12_NUMBERS.includes(number)
      ? null
      : {
          message: 'Invalid number. Please select a valid number from the dropdown list.',
          clearNumber: true,
        },
};

/**
 * Kept outside the component so that each render passes the same object. The limit of three
 * characters fits the list, whose entries all have three digits.
 */
const NUMBER_LIST_LOOK: CombinationLook<null> = {
  numberField: (controller) => (
    <SuggestionNumberField
      controller={controller}
      options={GAME_12_NUMBERS}
      placeholder="000"
      maxLength={3}
    />
  ),
};

type Props = NativeStackScreenProps<RootStackParamList, 'Gamelogic12Screen'>;

/** The bet screen of game type 12. */
export function Gamelogic12Screen({ route }: Props) {
  // The member decides what is accepted and the look decides how the number is entered; both have
  // to agree on the type of the extra value, here null.
  return <CombinationBetScreen args={route.params} member={numberListMember} look={NUMBER_LIST_LOOK} />;
}
