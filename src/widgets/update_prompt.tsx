import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme';
import { showDialog } from './route_dialog';

export interface UpdatePrompt {
  message: string;
  /** Opens the update page; the prompt stays open. */
  onUpdate: () => void;
  /** Optional prompts offer "Later" and close on a tap beside them or the back action. */
  mandatory: boolean;
}

/** The "Update Required" prompt; resolves when it is closed (a mandatory one never is). */
export function showUpdatePrompt(prompt: UpdatePrompt): Promise<void> {
  return showDialog({
    dismissible: !prompt.mandatory,
    backClosable: !prompt.mandatory,
    render: (close) => (
      <View style={styles.body}>
        <View style={styles.iconCircle}>
          <MaterialIcons name="system-update" size={48} color={colors.primary} />
        </View>
        <Text style={styles.title}>Update Required</Text>
        <Text style={styles.message}>{prompt.message}</Text>
        <Button mode="contained" onPress={prompt.onUpdate} style={styles.update}>
          Update Now
        </Button>
        {prompt.mandatory ? null : (
          <Button mode="text" onPress={close}>
            Later
          </Button>
        )}
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(196,30,58,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 12 },
  message: { fontSize: 14, color: colors.grey, textAlign: 'center', marginTop: 8 },
  update: { alignSelf: 'stretch', marginTop: 16 },
});
