import React, { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Dialogs, OpenDialog } from './Dialogs';

/** Draws the open dialogs above every page. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<OpenDialog[]>(Dialogs.current());
  useEffect(() => Dialogs.subscribe(setDialogs), []);

  useEffect(() => {
    if (dialogs.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = dialogs[dialogs.length - 1];
      if (top.options.dismissible) top.close();
      // A dialog on screen takes the back action, so it never reaches the page below.
      return true;
    });
    return () => sub.remove();
  }, [dialogs]);

  return (
    <>
      {dialogs.map((d) => (
        <View key={d.id} style={styles.layer} accessibilityViewIsModal>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityLabel={d.options.dismissible ? 'Close dialog' : undefined}
            accessibilityHint={d.options.dismissible ? 'Closes the dialog' : undefined}
            accessibilityRole={d.options.dismissible ? 'button' : undefined}
            onPress={() => {
              if (d.options.dismissible) d.close();
            }}
          />
          <View pointerEvents="box-none" style={styles.center}>
            {d.options.render(d.close)}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)', zIndex: 1000, elevation: 1000 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
