import { Network } from '@capacitor/network';

/** The platform's connection kinds. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The current list of connection kinds. */
  check(): Promise<ConnectivityResult[]>;
  /** Calls the listener with the list at every change; returns the function that stops it. */
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
}

function resultsOf(connected: boolean, type: string): ConnectivityResult[] {
  if (!connected) return ['none'];
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export const platformConnectivity: Connectivity = {
  async check() {
    const status = await Network.getStatus();
    return resultsOf(status.connected, status.connectionType);
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(resultsOf(status.connected, status.connectionType)),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
