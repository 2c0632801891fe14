/** Keeps the app's page for a start without a network, where the platform needs it to. */
export type KeepPageOffline = () => void;
