import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** A picture at an address: the same props on phones and in the browser. */
export type RemotePictureProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  onLoad?: () => void;
  onError?: () => void;
};

// The browser draws SVG itself: React Native's image is enough there and keeps expo-image out of
// the web bundle.
export default function RemotePicture({ uri, ...props }: RemotePictureProps) {
  return <Image {...props} source={{ uri }} resizeMode="cover" />;
}
