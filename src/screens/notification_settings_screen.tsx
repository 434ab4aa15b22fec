/*
 * Shows two notification switches, loads their stored values and saves them when the bettor asks.
 * `useNotificationSettings` owns the state: `_fetch` fills it when the screen opens and again on
 * "Retry", and `_saveSettings` sends the two values as they stand. The screen turns that state
 * into one of three bodies: a spinner, an error with a retry, or the form. Toggling a tile changes
 * local state alone, and a failed save reports in a snack bar while the form stays as it was.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Checkbox, TouchableRipple } from 'react-native-paper';

import type { RootStackParamList } from '../navigation_types';
import { NotificationSettingsService } from '../services/notification_settings_service';
import { colors } from '../theme';
import { DioClient } from '../utils/dio_client';
import { cleanError } from '../utils/failures';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { useMounted } from '../utils/use_mounted';
import { AccountPage, ErrorRetry, PageSpinner } from '../widgets/account_page';
import { showSnackBar } from '../widgets/snack_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'NotificationSettingsScreen'>;
/**
 * Taken from the icon component's own props, so a misspelt icon name in a tile fails to compile.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** The form's state, the load (also "Retry") and the save. */
function useNotificationSettings() {
  const isMounted = useMounted();
  // The initializer function runs on the first render alone, so one service lasts as long as the
  // screen. A new one per render would change `_fetch` each time and make the effect below load
  // again and again.
  const [notificationSettingsService] = useState(() => new NotificationSettingsService(DioClient.apiClient));
  const [allNotification, setAllNotification] = useState(false);
  const [resultOnly, setResultOnly] = useState(false);
  // Starts as true, so the first frame is the spinner and not a form with two clear boxes that
  // could pass for stored settings.
  const [isLoading, setIsLoading] = useState(true);
  // Drives the look of the button. The ref below does the guarding, since state set by a tap is
  // not visible to handlers until the next render.
  const [isSaving, setIsSaving] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Set before the request, so that a second tap in the same frame sends nothing.
  const saving = useRef(false);

  // Shared by the first load and the retry. It sets no state before the request, leaving that to
  // `_loadSettings`; on opening, the initial state already says loading. The rejection is handled
  // here, so callers can drop the promise.
  const _fetch = useCallback(
    () =>
      notificationSettingsService.fetchSettings().then(
        (settings) => {
          // The bettor may leave before the answer arrives; a late reply is then dropped, as is a
          // late failure below.
          if (!isMounted()) return;
          setAllNotification(settings.all_notification);
          setResultOnly(settings.result_only);
          setIsLoading(false);
        },
        (error: unknown) => {
          if (!isMounted()) return;
          setErrorMessage(cleanError(error));
          setIsLoading(false);
        },
      ),
    [isMounted, notificationSettingsService],
  );

  useEffect(() => {
    void _fetch();
  }, [_fetch]);

  // The error has to be cleared here, because a successful `_fetch` does not do it: a leftover
  // message would hide the form once loading ends.
  const _loadSettings = () => {
    setIsLoading(true);
    setErrorMessage(null);
    void _fetch();
  };

  const _saveSettings = async () => {
    // The ref is read and set before the first `await`, so two taps handled in a row cannot both
    // get past this line.
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    try {
      // Both values come from the render whose button was pressed, and both are sent even if just
      // one was changed.
      await notificationSettingsService.updateSettings(allNotification, resultOnly);
      if (isMounted()) showSnackBar('Notification settings saved!', colors.purple, 4000);
    } catch (error) {
      // No box is touched on failure, so another press sends the same choice again.
      if (isMounted()) showSnackBar(cleanError(error), 'red', 4000);
    } finally {
      // Released after success and failure alike; if it stayed set, every later save would return
      // at the top. A ref can be written after unmounting, whereas the state below is guarded.
      saving.current = false;
      if (isMounted()) setIsSaving(false);
    }
  };

  return {
    allNotification,
    resultOnly,
    isLoading,
    isSaving,
    errorMessage,
    setAllNotification,
    setResultOnly,
    _loadSettings,
    // Gives the button a handler that returns nothing. Dropping the promise loses no error of the
    // request, as those are caught inside.
    _saveSettings: () => void _saveSettings(),
  };
}

/** Which notifications the server sends the bettor: all of them and/or the result announcements. */
export function NotificationSettingsScreen({ navigation }: Props) {
  const state = useNotificationSettings();
  const r = useResponsiveUtils();

  // A plain function called during render, not a component: a component defined here would be a
  // new type on every render and would be remounted each time. The tile keeps no state; it reports
  // the opposite of the `value` it was given, so a ticked one calls `onChanged(false)`.
  const _buildCheckboxTile = (tile: {
    icon: MaterialName;
    iconColor: string;
    onChanged: (value: boolean) => void;
    subtitle: string;
    title: string;
    value: boolean;
  }) => (
    // The whole tile is the checkbox, as on Android: a tap on its text toggles it as well.
    <TouchableRipple
      onPress={() => tile.onChanged(!tile.value)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: tile.value }}
      accessibilityLabel={tile.title}
      // The browser build reads the state from the ARIA prop only.
      aria-checked={tile.value}
    >
      <View style={styles.tile}>
        <MaterialIcons name={tile.icon} size={r.iconSize} color={tile.iconColor} />
        <View style={styles.tileText}>
          <Text style={[styles.tileTitle, { fontSize: r.bodyFontSize }]}>{tile.title}</Text>
          <Text style={styles.subtitle}>{tile.subtitle}</Text>
        </View>
        {/* Only drawn: the tile is the one checkbox that assistive technology meets. */}
        <View importantForAccessibility="no-hide-descendants">
          <Checkbox.Android
            status={tile.value ? 'checked' : 'unchecked'}
            color={colors.purple}
            uncheckedColor={colors.grey}
          />
        </View>
      </View>
    </TouchableRipple>
  );

  // Loading is tested first, so the spinner wins over whatever else is set. The form is reached
  // just when a load has ended without an error, which keeps the initial false values from being
  // saved over the stored ones.
  let body;
  if (state.isLoading) {
    body = <PageSpinner testID="settings-loading" />;
  } else if (state.errorMessage !== null) {
    body = <ErrorRetry text={state.errorMessage} onRetry={state._loadSettings} icon />;
  } else {
    body = (
      <View style={{ padding: r.largeSpacing }}>
        <View style={styles.card}>
          <View style={styles.heading}>
            <MaterialIcons name="notifications" size={r.iconSize} color={colors.primary} />
            <Text style={[styles.headingText, { fontSize: r.bodyFontSize + 1 }]}>
              Notification Preferences
            </Text>
          </View>
          {_buildCheckboxTile({
            icon: 'notifications-active',
            iconColor: colors.primary,
            onChanged: state.setAllNotification,
            subtitle: 'Receive all app notifications including updates and alerts.',
            title: 'All Notifications',
            value: state.allNotification,
          })}
          <View style={styles.divider} />
          {_buildCheckboxTile({
            icon: 'emoji-events',
            iconColor: colors.gold,
            onChanged: state.setResultOnly,
            subtitle: 'Only receive notifications when game results are announced.',
            title: 'Result Only',
            value: state.resultOnly,
          })}
        </View>
        <Button
          mode="contained"
          buttonColor={colors.primary}
          textColor={colors.onPrimary}
          icon={
            state.isSaving ? () => <ActivityIndicator size={16} color={colors.onPrimary} /> : 'content-save'
          }
          disabled={state.isSaving}
          onPress={state._saveSettings}
          style={[styles.save, state.isSaving && styles.dimmed]}
          contentStyle={{ height: r.buttonHeight + 4 }}
        >
          {state.isSaving ? 'Saving...' : 'Save Settings'}
        </Button>
      </View>
    );
  }
  // The page frame surrounds all three bodies, so the way back also works during a load and after
  // a failure.
  return (
    <AccountPage title="Settings" onBack={() => navigation.goBack()}>
      {body}
    </AccountPage>
  );
}

/**
 * `dimmed` is added to `save` while a save runs, to make the disabled button look inactive
 * although its colours are set explicitly.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 12, padding: 12, elevation: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 8 },
  headingText: { fontWeight: 'bold', color: colors.onSurface },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  tileText: { flex: 1 },
  tileTitle: { fontWeight: '600', color: colors.onSurface },
  subtitle: { color: colors.grey, fontSize: 13, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  save: { marginTop: 20, borderRadius: 10 },
  dimmed: { opacity: 0.6 },
});
