import { screen } from '@testing-library/react-native';

/** Titles of the native-stack headers on screen, outermost first. */
export const headerTitles = () =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
  ).map((node: { props: { title?: string } }) => node.props.title);
