import { Platform, ToastAndroid } from 'react-native';
import type { ToastPort } from '../ports';

// Android shows the system's toast. Elsewhere there is none: the app draws it (ToastHost),
// fed from here.

type Listener = (text: string) => void;
const listeners = new Set<Listener>();

/** The toasts to draw where the platform has none of its own. */
export const toastFeed = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function createToast(): ToastPort {
  return {
    show(text: string) {
      if (Platform.OS === 'android') ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
      else for (const listener of [...listeners]) listener(text);
    },
  };
}
