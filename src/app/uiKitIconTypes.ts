// The browser build's stand-in for the UI kit's icon-type helper (metro.config.js swaps it in).
// The kit's own helper requires every icon family, hundreds of KB of glyph maps, although the
// app hands the kit its icons as elements. Here the kit knows only the types registered with it
// (`registerCustomIconType('material', MaterialIcons)`); it shows any other as a placeholder.

// The kit renders whatever component it is given, and declares no type for them either.
type IconSet = unknown;

const registered = new Map<string, IconSet>();

export function registerCustomIconType(id: string, iconSet: IconSet): void {
  registered.set(id, iconSet);
}

export default function getIconType(type: string): IconSet | null {
  return registered.get(type) ?? null;
}
