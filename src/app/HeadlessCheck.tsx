import App from './App';

export type LaunchProps = { isHeadless?: boolean };

/** A launch for background work only renders nothing. */
export default function HeadlessCheck({ isHeadless }: LaunchProps) {
  if (isHeadless) return null;
  return <App />;
}
