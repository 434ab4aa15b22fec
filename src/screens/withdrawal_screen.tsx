/*
 * Draws the withdrawal form, while useWithdrawal holds its values, loads the limits and does the
 * sending. The screen passes the hook's values and setters down to the fields and swaps the whole
 * form for a spinner while a request is under way. Font sizes and spacing come from one responsive
 * object handed to each part. The only state kept here is which picture has finished loading,
 * inside the upload box.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { RootStackParamList } from '../navigation_types';
import type { PickedFile } from '../platform/picked_file';
import { colors } from '../theme';
import { formatDecimal } from '../utils/format';
import { type ResponsiveUtils, useResponsiveUtils } from '../utils/responsive_utils';
import { PAYMENT_MODES, useWithdrawal } from '../wallet/withdrawal';
import { DropdownField } from '../widgets/dropdown_field';
import { GradientAppBar } from '../widgets/gradient_app_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'WithdrawalScreen'>;

/** A payout request: payment mode, phone number, the bettor's QR picture and the amount. */
export function WithdrawalScreen({ navigation }: Props) {
  const r = useResponsiveUtils();
  // Called above the branch on isSubmitting, so the typed texts and the picture live on while the
  // form is replaced by the spinner. After a refused request the form comes back filled in.
  const withdrawal = useWithdrawal();
  // The amount label and its placeholder use this number only once isLoadingLimits is false. Until
  // then they show waiting texts and the amount field is locked.
  const minimum = withdrawal.minimumWithdraw;
  // Once the spinner is drawn there is no button left to press. In the form,
  // keyboardShouldPersistTaps lets a tap on a button work at once while the keyboard is open; by
  // default the first tap would only close the keyboard. The promises of pickImage and
  // submitWithdrawal are dropped with void, so nothing here reacts to their outcome; the screen
  // changes through the hook's state.
  return (
    <View style={styles.page}>
      <GradientAppBar title="Withdrawal" onBack={navigation.goBack} />
      {withdrawal.isSubmitting ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.primary} testID="withdrawal-busy" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={{ padding: r.horizontalPadding }}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.balance}>
            <Text style={[styles.balanceText, { fontSize: r.headingFontSize }]}>
              Balance: {formatDecimal(withdrawal.walletBalance)}
            </Text>
          </View>
          <Text style={[styles.note, { fontSize: r.smallFontSize, marginVertical: r.largeSpacing }]}>
            Note: Amount will be deducted from your wallet first and transferred to your bank after approval.
          </Text>
          <InputLabel text="Payment Mode" r={r} />
          <DropdownField
            label="Payment Mode"
            options={PAYMENT_MODES}
            value={withdrawal.paymentMode}
            onChange={withdrawal.setPaymentMode}
            fontSize={r.inputFontSize}
          />
          <InputLabel text="Phone Number" r={r} />
          <FormTextField
            r={r}
            icon="phone"
            value={withdrawal.phoneText}
            onChangeText={withdrawal.setPhoneText}
            placeholder="Enter phone number"
            keyboardType="phone-pad"
            maxLength={10}
            accessibilityLabel="Phone Number"
          />
          <Text style={[styles.or, { marginTop: r.largeSpacing, fontSize: r.bodyFontSize }]}>OR</Text>
          <InputLabel text="Upload QR" r={r} />
          <QrUploadBox
            picture={withdrawal.picture}
            onPick={() => void withdrawal.pickImage()}
            onRemove={withdrawal.removeImage}
            r={r}
          />
          <InputLabel
            text={withdrawal.isLoadingLimits ? 'Amount (min: ...)' : `Amount (Min: ${minimum})`}
            r={r}
          />
          <FormTextField
            r={r}
            icon="currency-rupee"
            value={withdrawal.amountText}
            onChangeText={withdrawal.setAmountText}
            placeholder={withdrawal.isLoadingLimits ? 'Loading...' : `Min ₹${minimum}`}
            keyboardType="number-pad"
            editable={!withdrawal.isLoadingLimits}
            accessibilityLabel="Amount"
          />
          <Button
            mode="contained"
            onPress={() => void withdrawal.submitWithdrawal()}
            style={[styles.send, { marginTop: r.extraLargeSpacing }]}
            contentStyle={{ height: r.buttonHeight + 4 }}
            labelStyle={{ fontSize: r.buttonFontSize, fontWeight: 'bold' }}
          >
            Send Request
          </Button>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The label is plain text and is not tied to its field, which is why the fields carry an
 * accessibilityLabel of their own. The withdrawal tests find the fields by that label, so renaming
 * one breaks them.
 */
function InputLabel({ text, r }: { text: string; r: ResponsiveUtils }) {
  return <Text style={[styles.label, { fontSize: r.bodyFontSize, marginTop: r.largeSpacing }]}>{text}</Text>;
}

/**
 * Takes every TextInput prop besides its own two and passes them on. The line count, the
 * placeholder colour and the style are set after the spread, so a caller's values for these three
 * have no effect.
 */
function FormTextField({
  r,
  icon,
  ...input
}: {
  r: ResponsiveUtils;
  /**
   * Limits the name to the glyphs of the MaterialIcons set, so a misspelt icon fails the type
   * check.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
} & ComponentProps<typeof TextInput>) {
  // Compared with false on purpose: a field that leaves editable out, as the phone field does, can
  // be edited, and its undefined must not turn it grey.
  return (
    <View style={[styles.field, input.editable === false ? styles.fieldDisabled : null]}>
      <MaterialIcons name={icon} size={r.iconSize} color={colors.grey} />
      <TextInput
        {...input}
        numberOfLines={1}
        placeholderTextColor={colors.grey}
        style={[styles.input, { fontSize: r.inputFontSize }]}
      />
    </View>
  );
}

/** The QR picture: a tap picks one; a picked one shows its preview with a control to remove it. */
function QrUploadBox({
  picture,
  onPick,
  onRemove,
  r,
}: {
  picture: PickedFile | null;
  onPick: () => void;
  onRemove: () => void;
  r: ResponsiveUtils;
}) {
  // Holds the URI of the loaded picture instead of a flag, so nothing needs resetting when the
  // picture changes. With 'a' loaded and 'b' picked, the two differ and the spinner returns until
  // the image of 'b' reports its own load.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  // The whole box is pressable, so a tap on the preview picks a replacement. The remove control is
  // a Pressable nested inside it and takes its own touches, so removing does not open the picker
  // too. It comes after the spinner in the tree, which keeps it on top and within reach while the
  // image loads; hitSlop widens the touch area of the small button.
  return (
    <Pressable
      onPress={onPick}
      accessibilityRole="button"
      accessibilityLabel="Upload QR"
      style={[styles.upload, picture ? styles.uploadPicked : null]}
    >
      {picture ? (
        <View style={styles.preview}>
          <Image
            source={{ uri: picture.uri }}
            style={styles.previewImage}
            resizeMode="contain"
            onLoad={() => setLoadedUri(picture.uri)}
            testID="qr-preview"
          />
          {loadedUri !== picture.uri ? (
            <ActivityIndicator color={colors.primary} style={StyleSheet.absoluteFill} />
          ) : null}
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel="Remove image"
            style={styles.remove}
            hitSlop={8}
          >
            <MaterialIcons name="close" size={16} color={colors.onPrimary} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.uploadEmpty}>
          <MaterialIcons name="add-photo-alternate" size={r.largeIconSize} color={colors.grey} />
          <Text style={[styles.uploadText, { fontSize: r.smallFontSize }]}>
            Tap to upload payment screenshot
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The preview has a fixed height because the image inside is sized in percentages and needs a
 * definite parent. The upload box hides overflow so the picture follows its rounded corners.
 * uploadPicked is listed after upload where it is used, so its 2-point border replaces the 1-point
 * one. A radius of 13 on a 26-point square makes the remove button round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  balance: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    elevation: 2,
  },
  balanceText: { fontWeight: 'bold', color: colors.primary },
  note: {
    color: colors.darkGrey,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    padding: 10,
    backgroundColor: colors.paleRed,
  },
  label: { fontWeight: 'bold', color: colors.onSurface, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  fieldDisabled: { backgroundColor: colors.lightGrey },
  input: { flex: 1, minWidth: 0, paddingVertical: 10, paddingHorizontal: 8, color: colors.onSurface },
  or: { textAlign: 'center', fontWeight: 'bold', color: colors.grey },
  upload: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 10,
    backgroundColor: colors.surface,
    minHeight: 110,
    overflow: 'hidden',
  },
  uploadPicked: { borderColor: colors.primary, borderWidth: 2 },
  uploadEmpty: { flex: 1, minHeight: 110, alignItems: 'center', justifyContent: 'center' },
  uploadText: { color: colors.grey, marginTop: 6 },
  preview: { height: 200 },
  previewImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: { borderRadius: 10, backgroundColor: colors.primary },
});
