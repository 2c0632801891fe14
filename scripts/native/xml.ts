import { createRequire } from 'node:module';

/** An XML element: its tag, attributes and child elements, in document order. */
export type XmlElement = {
  tag: string;
  attributes: Record<string, string>;
  children: XmlElement[];
};

// Both parsers come with Expo's config tooling; they are taken from the project's own install.
const projectRequire = createRequire(__filename);
const xml2js = projectRequire('xml2js') as {
  parseStringPromise: (xml: string, options: object) => Promise<unknown>;
};
const plist = (projectRequire('@expo/plist') as { default: { parse: (xml: string) => unknown } })
  .default;

type Preserved = { '#name'?: unknown; $?: Record<string, string>; $$?: unknown[] };

function toElement(node: Preserved): XmlElement {
  return {
    tag: String(node['#name'] ?? ''),
    attributes: node.$ ?? {},
    children: (node.$$ ?? [])
      .filter((child): child is Preserved => typeof child === 'object' && child !== null)
      .filter((child) => child['#name'] !== '__text__')
      .map(toElement),
  };
}

export async function parseXml(xml: string): Promise<XmlElement> {
  const parsed = (await xml2js.parseStringPromise(xml, {
    explicitChildren: true,
    preserveChildrenOrder: true,
    explicitRoot: false,
  })) as Preserved;
  return toElement(parsed);
}

/** Every element of the tree, the root first. */
export const allElements = (root: XmlElement): XmlElement[] => [
  root,
  ...root.children.flatMap(allElements),
];

export const parsePlist = (xml: string): unknown => plist.parse(xml);
