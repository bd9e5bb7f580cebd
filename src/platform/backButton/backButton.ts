import { App } from '@capacitor/app';

/** The system back button of the native shells; the browser's own back arrives as history navigation. */
export interface BackButton {
  /** Calls the listener at every press; returns the function that stops listening. */
  onPress(listener: () => void): () => void;
}

export const platformBackButton: BackButton = {
  onPress(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
