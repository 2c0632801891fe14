/** Notifications shown inside the page, for browsers that may not show system notifications. */
export type Banner = {
  id: string;
  title: string;
  body: string;
  onPress: () => void;
  onDismiss: () => void;
};

let banners: readonly Banner[] = [];
const subscribers = new Set<() => void>();

const publish = (next: readonly Banner[]) => {
  banners = next;
  subscribers.forEach((notify) => notify());
};

/** Newest first; showing an id again replaces its banner. */
export function showBanner(banner: Banner): void {
  publish([banner, ...banners.filter(({ id }) => id !== banner.id)]);
}

export function removeBanner(id: string): void {
  if (banners.some((banner) => banner.id === id)) {
    publish(banners.filter((banner) => banner.id !== id));
  }
}

export const getBanners = (): readonly Banner[] => banners;

export function subscribeToBanners(notify: () => void): () => void {
  subscribers.add(notify);
  return () => void subscribers.delete(notify);
}
