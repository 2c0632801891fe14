export type LookupKind =
  | 'requireNativeModule'
  | 'requireOptionalNativeModule'
  | 'requireNativeView'
  | 'requireNativeViewManager'
  | 'TurboModuleRegistry.getEnforcing'
  | 'TurboModuleRegistry.get'
  | 'NativeModules';

/** A native module name looked up in JavaScript, and where (character offset). */
export type Lookup = { name: string; kind: LookupKind; offset: number };

const NAME = String.raw`[A-Za-z_$][\w$]*`;
const QUOTED = String.raw`(?<quote>['"\`])(?<name>${NAME})\k<quote>`;
const TYPE_ARGS = String.raw`(?:<[^<>()]*>)?`;

// Each pattern also matches the minified calls: `(0,x.requireNativeModule)("X")`,
// `r(d[0]).TurboModuleRegistry.getEnforcing("X")`, `(…)(r(_d[0])).getEnforcing('X')`.
const PATTERNS: Array<{ pattern: RegExp; kind?: LookupKind }> = [
  {
    pattern: new RegExp(
      String.raw`\b(?<kind>requireNativeModule|requireOptionalNativeModule|requireNativeViewManager|requireNativeView)\)?\s*${TYPE_ARGS}\s*\(\s*${QUOTED}\s*[,)]`,
      'g',
    ),
  },
  {
    pattern: new RegExp(String.raw`\bgetEnforcing\)?\s*${TYPE_ARGS}\s*\(\s*${QUOTED}\s*\)`, 'g'),
    kind: 'TurboModuleRegistry.getEnforcing',
  },
  {
    pattern: new RegExp(
      String.raw`\bTurboModuleRegistry\??\.get\s*${TYPE_ARGS}\s*\(\s*${QUOTED}\s*\)`,
      'g',
    ),
    kind: 'TurboModuleRegistry.get',
  },
  {
    pattern: new RegExp(String.raw`\bNativeModules\s*(?:\?\.|\.)\s*(?<name>${NAME})`, 'g'),
    kind: 'NativeModules',
  },
  {
    pattern: new RegExp(String.raw`\bNativeModules\s*(?:\?\.)?\[\s*${QUOTED}\s*\]`, 'g'),
    kind: 'NativeModules',
  },
];

/** Every native module lookup in a piece of JavaScript whose name is a literal. */
export function findNativeLookups(code: string): Lookup[] {
  const lookups: Lookup[] = [];
  for (const { pattern, kind } of PATTERNS) {
    for (const match of code.matchAll(pattern)) {
      const groups = match.groups ?? {};
      lookups.push({
        name: groups.name,
        kind: kind ?? (groups.kind as LookupKind),
        offset: match.index ?? 0,
      });
    }
  }
  return lookups.sort((a, b) => a.offset - b.offset);
}

const VALUE = String.raw`(?:"(?<literal>[\w$]+)"|(?<constant>[A-Za-z_][\w.]*))`;

const REGISTRATIONS = [
  String.raw`\bName\(\s*${VALUE}\s*\)`, // Expo modules, Kotlin and Swift
  String.raw`@ReactModule\(\s*name\s*=\s*${VALUE}`,
  String.raw`\bgetName\(\)\s*(?::\s*String\s*)?(?:=\s*|\{\s*return\s+)${VALUE}`,
  String.raw`\bRCT_EXPORT_MODULE\(\s*(?<literal>[\w$]+)\s*\)`, // Objective-C bridge modules
].map((source) => new RegExp(source, 'g'));

/** The string a constant of the same file holds: `const val NAME = "X"`, `String NAME = "X"`. */
function constantValue(source: string, constant: string): string | undefined {
  const name = constant.split('.').pop() ?? constant;
  const definition = new RegExp(String.raw`\b${name}\s*(?::\s*String\s*)?=\s*"([\w$]+)"`);
  return source.match(definition)?.[1];
}

/** The module names a native source file registers. */
export function registeredNativeNames(source: string): string[] {
  return REGISTRATIONS.flatMap((pattern) =>
    [...source.matchAll(pattern)].flatMap(({ groups = {} }) => {
      const name =
        groups.literal ?? (groups.constant ? constantValue(source, groups.constant) : undefined);
      return name ? [name] : [];
    }),
  );
}
