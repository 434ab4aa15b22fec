/*
 * Shows the bettor's notifications as a list of cards, with a spinner for the first load and
 * pull-to-refresh afterwards. The hook runs a load on mount and on each pull, and turns its
 * outcome into state; the page draws from that state. A load never rejects: a failure arrives as a
 * text, which takes the place of the cards. One shared promise keeps loads from overlapping.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '../models/notification_model';
import type { RootStackParamList } from '../navigation_types';
import { preferences } from '../platform/preferences';
import { NotificationService } from '../services/notification_service';
import { colors } from '../theme';
import { ApiConstants } from '../utils/api_constants';
import { DioClient } from '../utils/dio_client';
import { errorText } from '../utils/failures';
import { formatServerDateTime } from '../utils/format';
import { useResponsiveUtils } from '../utils/responsive_utils';
import { useMounted } from '../utils/use_mounted';
import { AccountPage, PageSpinner } from '../widgets/account_page';

/** Pushed from the drawer it has a way back; as a tab of the shell it has none. */
type Props = Partial<NativeStackScreenProps<RootStackParamList, 'NotificationPage'>>;

/** A notification's time stamp as the card shows it: local time, or the text itself when it is no date. */
export const _formatDate = (stamp: string) => formatServerDateTime(stamp, 'dd MMM yyyy, hh:mm a');

/**
 * Exactly one of the two shapes. The hook tells them apart by the presence of "list", so an empty
 * list is still a success.
 */
type Outcome = { list: NotificationModel[] } | { error: string };

/** The stored bettor's notifications, or the text of why there are none. */
async function readNotifications(service: NotificationService): Promise<Outcome> {
  try {
    // Read again for each load, so a pull after a change of the stored id uses the new one.
    const userId = await preferences.getInt('user_id');
    // No request is sent without an id.
    if (userId === null) return { error: 'User not logged in' };
    // The "await" matters: without it a rejected request would leave this function uncaught
    // instead of reaching the catch below.
    return { list: await service.fetchNotifications(userId) };
  } catch (error) {
    return { error: errorText(error) };
  }
}

/** The list, the load (also the pull-to-refresh) and its outcome. */
function useNotifications() {
  const isMounted = useMounted();
  // Created once per mounted page. A new service on each render would change the load callback and
  // make the effect load again and again.
  const [notificationService] = useState(
    () => new NotificationService(DioClient.apiClient, ApiConstants.baseUrl),
  );
  const [notifications, setNotifications] = useState<NotificationModel[]>([]);
  // Starts true so that the first frame shows the spinner and not "No notifications found". It
  // never goes back to true, which is why a pull keeps the list on screen.
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // One load at a time: a pull during a load waits for it instead of sending another request.
  const running = useRef<Promise<void> | null>(null);

  const _fetchNotifications = useCallback((): Promise<void> => {
    // The caller gets the promise of the load already under way, so a pull during the first load
    // ends together with it.
    if (running.current) return running.current;
    // No rejection handler is needed, because the function turns its failures into an outcome.
    const load = readNotifications(notificationService).then((outcome) => {
      // Cleared before the mounted check and before the state changes, so the next pull can start
      // a new load whatever the outcome was.
      running.current = null;
      if (!isMounted()) return;
      if ('list' in outcome) {
        setNotifications(outcome.list);
        // A load that succeeds ends an earlier failure.
        setErrorMessage(null);
      } else {
        // The earlier list stays in state, but the page passes an empty one to the list component
        // while there is an error text.
        setErrorMessage(outcome.error);
      }
      setIsLoading(false);
    });
    // The callback above runs at the earliest after this function has returned, so it cannot clear
    // the reference before it is set here.
    running.current = load;
    return load;
  }, [isMounted, notificationService]);

  useEffect(() => {
    void _fetchNotifications();
  }, [_fetchNotifications]);

  const onRefresh = async () => {
    setRefreshing(true);
    await _fetchNotifications();
    // Reached after a failure as well, since the load resolves either way. The page may have been
    // left in the meantime.
    if (isMounted()) setRefreshing(false);
  };

  return { notifications, isLoading, errorMessage, refreshing, onRefresh };
}

/** The notifications the service has sent the bettor, newest as the server orders them. */
export function NotificationPage({ navigation }: Props) {
  const state = useNotifications();
  const r = useResponsiveUtils();
  // The text fills the list's place, for a failure as well as for an empty list.
  const centred = (text: string, color: string) => (
    <View style={styles.centre}>
      <Text style={[styles.centredText, { fontSize: r.bodyFontSize, color }]}>{text}</Text>
    </View>
  );
  // An error empties the data, so the same empty component shows either the error or the "none"
  // text, and the pull still works for another try. Cards are keyed by position, so equal ids
  // cause no clash.
  return (
    <AccountPage title="Notification" onBack={navigation ? () => navigation.goBack() : undefined}>
      {state.isLoading ? (
        <PageSpinner testID="notifications-loading" />
      ) : (
        <FlatList
          data={state.errorMessage === null ? state.notifications : []}
          keyExtractor={(_item, index) => String(index)}
          contentContainerStyle={[styles.list, { padding: r.spacing + 4 }]}
          testID="notification-list"
          refreshControl={
            <RefreshControl
              refreshing={state.refreshing}
              onRefresh={() => void state.onRefresh()}
              colors={[colors.primary]}
            />
          }
          ListEmptyComponent={
            state.errorMessage !== null
              ? centred(`Error: ${state.errorMessage}`, colors.error)
              : centred('No notifications found', colors.grey)
          }
          renderItem={({ item, index }) => (
            <View style={[styles.card, { padding: r.cardPadding }]} testID={`notification-${index}`}>
              <View style={styles.firstRow}>
                <Text style={[styles.title, { fontSize: r.bodyFontSize }]}>{item.title}</Text>
                {item.type === 'win' ? (
                  <MaterialIcons name="emoji-events" size={r.iconSize} color={colors.amber} testID="trophy" />
                ) : null}
              </View>
              <Text style={[styles.message, { fontSize: r.bodyFontSize - 1 }]}>{item.message}</Text>
              <Text style={styles.date} testID="notification-date">
                {_formatDate(item.createdAt)}
              </Text>
            </View>
          )}
        />
      )}
    </AccountPage>
  );
}

/**
 * The growing content container gives the empty component the full height, without which its text
 * would sit at the top instead of the middle.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  card: { backgroundColor: colors.surface, borderRadius: 12, marginBottom: 10, elevation: 2 },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: 'bold', color: colors.onSurface },
  message: { color: colors.darkGrey, marginTop: 6 },
  date: { alignSelf: 'flex-end', color: colors.grey, fontSize: 12, marginTop: 8 },
});
