import { Image } from 'expo-image';

import type { RemotePictureProps } from './RemotePicture';

// React Native's image draws no SVG on iOS or Android; expo-image does, and keeps what it fetched
// on disk across launches. The key blanks the view when the address changes, instead of showing
// the previous picture until the next one arrives.
export default function RemotePicture({ uri, ...props }: RemotePictureProps) {
  return (
    <Image
      {...props}
      source={{ uri }}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
    />
  );
}
