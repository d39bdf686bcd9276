export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export type ConnectivityListener = (result: ConnectivityResult) => void;
