/*
 * Shows the selected tab's page above a bar of four tabs, with the selection held in local state,
 * so switching tabs leaves the navigation stack as it is. Pressing an item sets the index, and the
 * next render takes both the page and the highlighted item from it. The bar also measures its own
 * height and passes it on as snack bar clearance, but passes 0 while a screen other than a dialog
 * covers the shell.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { type ComponentProps, type ComponentType, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { useSnackBarClearance } from '../widgets/snack_bar';
import { tabPages } from './tab_pages';

interface Tab {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  page: ComponentType;
}

/**
 * The position in this array is the selection state, so the first entry is the page shown at the
 * start. Labels also serve as React keys and must stay unique.
 */
const tabs: Tab[] = [
  { label: 'Home', icon: 'home', page: tabPages.HomePage },
  { label: 'Order', icon: 'shopping-cart', page: tabPages.OrderPage },
  { label: 'Result', icon: 'analytics', page: tabPages.ResultPage },
  { label: 'Notification', icon: 'notifications', page: tabPages.NotificationPage },
];

/** Whether the calling screen is in sight: nothing but dialogs lies above it on the stack. */
function useInSight(): boolean {
  const { key } = useRoute();
  // For the topmost screen the slice is empty, and `every` on an empty list is true. [shell,
  // Dialog] leaves [Dialog] and is still in sight; any other route name above the shell makes it
  // false.
  return useNavigationState(({ routes }) =>
    routes
      .slice(routes.findIndex((route) => route.key === key) + 1)
      .every((route) => route.name === 'Dialog'),
  );
}

/** The signed-in shell: only the selected tab's page exists, built anew each time it is chosen. */
export function BottomNavbar() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Stays 0 until the first layout. The measured height includes the bottom inset, which is
  // padding of the bar itself.
  const [barHeight, setBarHeight] = useState(0);
  const insets = useSafeAreaInsets();
  useSnackBarClearance(useInSight() ? barHeight : 0);
  // The capital letter matters: JSX reads a lowercase tag as a built-in element, not as this
  // variable.
  const Page = tabs[selectedIndex].page;
  const _onItemTapped = (index: number) => setSelectedIndex(index);

  return (
    <View style={styles.frame}>
      <View style={styles.body}>
        <Page key={selectedIndex} />
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
        testID="tab-bar"
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        {tabs.map((tab, index) => {
          const selected = index === selectedIndex;
          const tint = selected ? '#FFFFFF' : 'rgba(255,255,255,0.7)';
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              onPress={() => _onItemTapped(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={tab.label}
            >
              <MaterialIcons name={tab.icon} size={selected ? 25 : 19} color={tint} />
              <Text style={{ color: tint, fontSize: selected ? 14 : 12 }}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.appBar,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 6 },
});
