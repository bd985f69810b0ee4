import React, { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { onSystemBack } from '../navigation/systemBack';
import { Dialogs, OpenDialog } from './Dialogs';
import { focusedElement, giveBackFocus, setInert, takeFocus } from './modalFocus';

/**
 * The open dialogs as drawn. A change that only opens dialogs drawn after the work in hand (a
 * progress dialog) is drawn in the background (a transition), so the request the tap sends leaves
 * first; any other change, a dialog closed above all, is drawn at once.
 */
function useOpenDialogs(): OpenDialog[] {
  const [dialogs, setDialogs] = useState<OpenDialog[]>(Dialogs.current());
  useEffect(() => {
    let last = Dialogs.current();
    return Dialogs.subscribe((open) => {
      const added = open.filter((d) => !last.includes(d));
      const onlyLater = added.length > 0 && added.length === open.length - last.length && added.every((d) => d.options.drawnAfterWork === true);
      last = open;
      if (onlyLater) startTransition(() => setDialogs(open));
      else setDialogs(open);
    });
  }, []);
  return dialogs;
}

/**
 * While any dialog is open, the top one takes the system back action (a dismissible one closes),
 * so it never reaches the page below, from the moment the dialog opens rather than when it is drawn.
 */
function useBackToDialogs(): void {
  useEffect(() => {
    let sub: { remove(): void } | null = null;
    const follow = (open: OpenDialog[]) => {
      sub?.remove();
      // Registered again at each change, so it stays the newest handler, above the page's own.
      sub = open.length === 0 ? null : onSystemBack(() => {
        const top = Dialogs.current().at(-1);
        if (top?.options.dismissible === true) top.close();
        return top !== undefined;
      });
    };
    follow(Dialogs.current());
    const stop = Dialogs.subscribe(follow);
    return () => {
      stop();
      sub?.remove();
    };
  }, []);
}

/**
 * What the dialogs open over (the page stack): inert while any dialog is open, so a key press or
 * click cannot reach a page's button beneath. Afterwards the focus goes back to where it was, or
 * to the page itself when a dialog finished its work. It follows the open dialogs at once, not as
 * they are drawn: a second click right after the first lands on nothing.
 */
export function BelowDialogs({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    let covered = false;
    let previous: unknown = null;
    const follow = (open: OpenDialog[]) => {
      const node = ref.current;
      if (open.length > 0 && !covered) {
        covered = true;
        // Taken before the page goes inert, which drops its focus.
        previous = focusedElement();
        setInert(node, true);
      } else if (open.length === 0 && covered) {
        // Uncovered once the work in hand is done: a dialog that closes as another opens (a
        // confirmation whose "Ok" sends the request) leaves the page covered, its focus untouched.
        queueMicrotask(() => {
          if (!covered || Dialogs.current().length > 0) return;
          covered = false;
          setInert(node, false);
          if (Dialogs.finishedWork()) takeFocus(node);
          else giveBackFocus(previous);
        });
      }
    };
    follow(Dialogs.current());
    return Dialogs.subscribe(follow);
  }, []);
  return (
    <View ref={ref} style={styles.below}>
      {children}
    </View>
  );
}

/** Draws the open dialogs above every page. */
export function DialogHost() {
  const dialogs = useOpenDialogs();
  useBackToDialogs();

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
