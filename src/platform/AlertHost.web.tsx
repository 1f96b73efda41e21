/*
 * Draws whatever alert sits in the shared `useShownAlert` store. `showAlert` writes the alert
 * there, the store redraws this component, and closing writes null back, which shuts the dialog.
 * There is one slot and no queue, so an alert asked for while another is open replaces it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CenterDialog } from '@/ui/CenterDialog';
import { colors, fonts } from '@/ui/theme';

import { useShownAlert } from './alert.web';

/** Draws the alert that `showAlert` asked for, as an in-app dialog. */
export function AlertHost() {
  const alert = useShownAlert((s) => s.alert);
  // Closing by the dialog itself only clears the slot; no button's `onPress` runs.
  const close = () => useShownAlert.setState({ alert: null });
  return (
    <CenterDialog isOpen={!!alert} close={close} testID="app-alert">
      <Text style={styles.title}>{alert?.title}</Text>
      <Text style={styles.message}>{alert?.message}</Text>
      <View style={styles.buttons}>
        {alert?.buttons.map((button) => (
          <Pressable
            key={button.text}
            accessibilityRole="button"
            onPress={() => {
              // Close before calling the button's action: if that action shows another alert, a
              // later close would wipe the new one.
              close();
              button.onPress?.();
            }}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </CenterDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.semiBold, fontSize: 16, color: colors['primary-200'] },
  message: { fontFamily: fonts.regular, fontSize: 14, color: colors['grey-100'], marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontFamily: fonts.semiBold, color: colors['primary-200'] },
});
