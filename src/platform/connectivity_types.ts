export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export type ConnectivityListener = (result: ConnectivityResult) => void;

/** What both implementations of this seam (phones and web) give. */
export interface ConnectivityApi {
  checkConnectivity: () => Promise<ConnectivityResult>;
  onConnectivityChanged: (cb: ConnectivityListener) => () => void;
  setConnectivityForTests: (result: ConnectivityResult | null) => void;
}
