import React, { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { onSystemBack } from '../navigation/systemBack';
import { Dialogs, OpenDialog } from './Dialogs';
import { focusedElement, giveBackFocus, setInert, takeFocus } from './modalFocus';

function useOpenDialogs(): OpenDialog[] {
  const [dialogs, setDialogs] = useState<OpenDialog[]>(Dialogs.current());
  useEffect(() => Dialogs.subscribe(setDialogs), []);
  return dialogs;
}

/**
 * What the dialogs open over (the page stack): inert while any dialog is open, so a key press or
 * click cannot reach a page's button beneath. Afterwards the focus goes back to where it was, or
 * to the page itself when a dialog finished its work.
 */
export function BelowDialogs({ children }: { children: ReactNode }) {
  const covered = useOpenDialogs().length > 0;
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (!covered) return;
    const node = ref.current;
    // Taken before the page goes inert, which drops its focus.
    const previous = focusedElement();
    setInert(node, true);
    return () => {
      setInert(node, false);
      if (Dialogs.finishedWork()) takeFocus(node);
      else giveBackFocus(previous);
    };
  }, [covered]);
  return (
    <View ref={ref} style={styles.below}>
      {children}
    </View>
  );
}

/** Draws the open dialogs above every page. */
export function DialogHost() {
  const dialogs = useOpenDialogs();

  useEffect(() => {
    if (dialogs.length === 0) return;
    const sub = onSystemBack(() => {
      const top = dialogs[dialogs.length - 1];
      if (top.options.dismissible) top.close();
      // A dialog on screen takes the back action, so it never reaches the page below.
      return true;
    });
    return () => sub.remove();
  }, [dialogs]);

  return (
    <>
      {dialogs.map((d, i) => (
        <DialogLayer key={d.id} dialog={d} onTop={i === dialogs.length - 1} />
      ))}
    </>
  );
}

/** The web's modal layer is a dialog, and a dialog has a name; phones read the dialog's own content. */
const webDialogName = (name: string) => (Platform.OS === 'web' ? { role: 'dialog' as const, 'aria-label': name } : {});

/** One open dialog over its dimmed backdrop; only the top one can be reached and holds the focus. */
function DialogLayer({ dialog: d, onTop }: { dialog: OpenDialog; onTop: boolean }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    setInert(ref.current, !onTop);
  }, [onTop]);
  useEffect(() => {
    if (onTop) takeFocus(ref.current);
  }, [onTop]);
  return (
    <View ref={ref} style={styles.layer} accessibilityViewIsModal aria-modal {...webDialogName(d.options.name)}>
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
  );
}

const styles = StyleSheet.create({
  below: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)', zIndex: 1000, elevation: 1000 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
